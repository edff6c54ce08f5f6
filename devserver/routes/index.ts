/** Every implemented operation under "/api". A new family adds its file here. */
import type { Route } from '../http';
import { authRoutes } from './auth';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { notificationRoutes } from './notifications';
import { shellNavRoutes } from './shell-nav';
import { shellScreenRoutes } from './shell-screens';

export const apiRoutes: Route[] = [
  ...healthRoutes,
  ...authRoutes,
  ...notificationRoutes,
  ...fileRoutes,
  ...shellNavRoutes,
  ...shellScreenRoutes,
];
