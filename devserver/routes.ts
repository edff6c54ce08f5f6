/** Every implemented operation under "/api". A new family adds its file here. */
import { aiRoutes } from './ai/routes';
import { assistantRoutes } from './assistant/routes';
import { authRoutes } from './auth/routes';
import { customerRoutes } from './customers/routes';
import { letterRoutes } from './documents/routes';
import { activityRoutes } from './field/routes';
import { ledgerRoutes } from './finance/ledgerRoutes';
import { disbursementRoutes } from './finance/disbursementRoutes';
import { documentRoutes } from './finance/documentRoutes';
import { partyRoutes } from './finance/partyRoutes';
import { fileRoutes } from './files/routes';
import { ideaRoutes } from './ideas/routes';
import { financeRoutes } from './finance/routes';
import { healthRoutes } from './frame/health';
import { homeRoutes } from './home/routes';
import type { Route } from './frame/http';
import { libraryRoutes } from './library/routes';
import { calendarRoutes } from './meetings/calendarRoutes';
import { meetingRoutes } from './meetings/routes';
import { notificationRoutes } from './notifications/routes';
import { orgAdminRoutes } from './org/adminRoutes';
import { directoryRoutes } from './org/routes';
import { assetRoutes } from './organization/assetRoutes';
import { organizationRoutes } from './organization/routes';
import { performanceRoutes } from './performance/routes';
import { requestRoutes } from './requests/routes';
import { shellNavRoutes } from './shell/navRoutes';
import { shellScreenRoutes } from './shell/screenRoutes';
import { milestoneRoutes } from './work/milestoneRoutes';
import { programActivityRoutes } from './work/programActivityRoutes';
import { programRoutes } from './work/programRoutes';
import { taskRoutes } from './work/taskRoutes';

export const apiRoutes: Route[] = [
  ...healthRoutes,
  ...authRoutes,
  ...notificationRoutes,
  ...fileRoutes,
  ...shellNavRoutes,
  ...shellScreenRoutes,
  ...directoryRoutes,
  ...orgAdminRoutes,
  ...organizationRoutes,
  ...assetRoutes,
  ...customerRoutes,
  ...partyRoutes,
  ...documentRoutes,
  ...disbursementRoutes,
  ...activityRoutes,
  ...meetingRoutes,
  ...aiRoutes,
  ...assistantRoutes,
  ...programRoutes,
  ...milestoneRoutes,
  ...programActivityRoutes,
  ...taskRoutes,
  ...calendarRoutes,
  ...homeRoutes,
  ...requestRoutes,
  ...libraryRoutes,
  ...letterRoutes,
  ...ideaRoutes,
  ...financeRoutes,
  ...ledgerRoutes,
  ...performanceRoutes,
];
