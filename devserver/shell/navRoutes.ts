/** The release the app's update prompt asks for. The demo publishes no Android build. */
import type { Route } from '../frame/http';

export const shellNavRoutes: Route[] = [
  { method: 'GET', path: '/public/app/latest', public: true, handler: () => ({}) },
];
