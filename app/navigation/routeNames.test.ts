import { ROUTE_NAMES, TAB_NAMES } from './routeNames';
import { stackScreens, tabScreens } from './routes';

test('the route and tab names are those of the route table, in its order', () => {
  expect(ROUTE_NAMES).toEqual(Object.keys(stackScreens));
  expect(TAB_NAMES).toEqual(Object.keys(tabScreens));
});
