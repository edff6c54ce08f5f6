import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithLanguage } from '../../ui/testing/renderWithLanguage';
import { NAV_GROUPS } from './navEntries';
import { withRight } from './RightGate';
import { mayOpen, ROUTE_RIGHTS } from './routeRights';
import type { RouteName } from './types';

let mockSession: { user: { id: string } | null; can: (permission: string) => boolean };
jest.mock('../../core/session/SessionProvider', () => ({ useAuth: () => mockSession }));

const holding =
  (...granted: string[]) =>
  (permission: string) =>
    granted.includes(permission);
const employee = { can: holding('kpi.update'), userId: 'usr-9' };

describe('the rights of forms opened by their address', () => {
  it.each<[RouteName, unknown, boolean]>([
    ['UserForm', { id: 'usr-1' }, false],
    ['UserForm', undefined, false],
    ['UserForm', { id: 'usr-9' }, true],
    ['OrgSettings', undefined, false],
    ['DepartmentForm', { id: 'dep-1' }, false],
    ['PositionForm', undefined, false],
    ['Kpis', undefined, true],
    ['TaskForm', undefined, true],
  ])('an employee opening %s with %j: %p', (route, params, allowed) => {
    expect(mayOpen(route, employee, params)).toBe(allowed);
  });

  it.each<[RouteName, string]>([
    ['UserForm', 'user.manage'],
    ['DepartmentForm', 'department.manage'],
    ['PositionForm', 'hr.manage'],
    ['OrgSettings', 'org.manage'],
    ['Import', 'org.manage'],
    ['DisplaySlides', 'display.manage'],
  ])('%s opens with %s', (route, permission) => {
    expect(mayOpen(route, { can: holding(permission), userId: 'usr-1' }, { id: 'usr-4' })).toBe(
      true,
    );
    expect(mayOpen(route, { can: holding(), userId: 'usr-1' }, { id: 'usr-4' })).toBe(false);
  });

  it('asks of a route reached from the navigation the permission its entry tests', () => {
    const entries = Object.values(NAV_GROUPS).flat();
    for (const [route, right] of Object.entries(ROUTE_RIGHTS)) {
      const entry = entries.find((e) => e.key === route);
      if (!entry) continue;
      const can = holding(entry.permission!);
      expect([route, right!.test({ can, userId: null }, undefined)]).toEqual([route, true]);
      expect([route, right!.test({ can: holding(), userId: null }, undefined)]).toEqual([
        route,
        false,
      ]);
    }
  });
});

describe('a gated screen', () => {
  const Form = (_: { route: { params?: unknown } }) => <Text testID="form.save">Save</Text>;
  const Gated = withRight('UserForm', Form);

  it('without the right shows its title and that the user has no access, and no save', () => {
    mockSession = { user: { id: 'usr-9' }, can: holding() };
    renderWithLanguage(<Gated route={{ params: { id: 'usr-1' } }} />, 'en');
    expect(screen.getByTestId('screen.UserForm.title')).toHaveTextContent(/User details/);
    expect(screen.getByTestId('noAccess.title')).toHaveTextContent(
      'You do not have access to this page',
    );
    expect(screen.queryByTestId('form.save')).toBeNull();
  });

  it('with the right, or on one’s own record, is the screen itself', () => {
    mockSession = { user: { id: 'usr-9' }, can: holding() };
    renderWithLanguage(<Gated route={{ params: { id: 'usr-9' } }} />, 'en');
    expect(screen.getByTestId('form.save')).toBeTruthy();
    expect(withRight('Kpis', Form)).toBe(Form);
  });
});
