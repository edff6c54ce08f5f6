/** Every implemented operation under "/api". A new family adds its file here. */
import type { Route } from '../http';
import { activityRoutes } from './activities';
import { aiRoutes } from './ai';
import { authRoutes } from './auth';
import { calendarRoutes } from './calendar';
import { directoryRoutes } from './directory';
import { fileRoutes } from './files';
import { healthRoutes } from './health';
import { meetingRoutes } from './meetings';
import { milestoneRoutes } from './milestones';
import { notificationRoutes } from './notifications';
import { programActivityRoutes } from './program-activities';
import { programRoutes } from './programs';
import { shellNavRoutes } from './shell-nav';
import { shellScreenRoutes } from './shell-screens';
import { taskRoutes } from './tasks';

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
  ...programRoutes,
  ...milestoneRoutes,
  ...programActivityRoutes,
  ...taskRoutes,
  ...calendarRoutes,
];
