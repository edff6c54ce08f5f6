/** Every implemented operation under "/api". A new family adds its file here. */
import type { Route } from '../http';
import { activityRoutes } from './activities';
import { aiRoutes } from './ai';
import { authRoutes } from './auth';
import { directoryRoutes } from './directory';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { meetingRoutes } from './meetings';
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
  ...directoryRoutes,
  ...activityRoutes,
  ...meetingRoutes,
  ...aiRoutes,
];
