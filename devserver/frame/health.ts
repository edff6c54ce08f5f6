/** The probe that the app's server settings and the update check call. */
import type { Route } from './http';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', public: true, handler: () => ({ status: 'ok' }) },
];
