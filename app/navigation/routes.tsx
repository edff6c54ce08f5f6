import type { ComponentType } from 'react';

import { LoginScreen } from '../login/LoginScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { TasksScreen } from '../../work/tasks/TasksScreen';
import { ProgramsScreen } from '../../work/programs/ProgramsScreen';
import { HomeScreen } from '../../performance/home/HomeScreen';
import { AiScreen } from '../../assistant/chat/AiScreen';
import { DepartmentsScreen } from '../../organization/departments/DepartmentsScreen';
import { createMainTabs } from './MainTabs';
import type { MainTabName, RouteName } from './types';
import { programPageOpening } from '../../work/programs/programQueries';
import { activityPageOpening } from '../../work/activities/activityQueries';
import { departmentPageOpening } from '../../organization/departments/departmentQueries';
import { customerPageOpening } from '../../finance/customers/customerQueries';
import {
  salesInvoicePageOpening,
  supplierBillPageOpening,
} from '../../finance/documents/documentQueries';
import { journalEntryPageOpening } from '../../finance/journal/journalEntryQueries';
import { requestPageOpening } from '../../finance/requests/requestQueries';
import { supplierPageOpening } from '../../finance/suppliers/supplierQueries';
import { lazyScreen } from './lazyScreen';
import { withRight } from './RightGate';
import { ChangePasswordScreen, KitGalleryScreen } from './entryRoutes';

// This table, with the tab screens, comes in one chunk after sign-in (entryRoutes.tsx); every screen
// but the sign-in and the tab screens comes in a chunk of its own on first use. Tab screens come with
// the tab navigator, never each on its own: a tab is drawn at once when chosen, and an inactive tab is
// frozen by suspending it, so a screen still loading inside it would wait there until it is shown.
const KnowledgeScreen = lazyScreen(() =>
  import('../../assistant/knowledge/KnowledgeScreen').then((m) => m.KnowledgeScreen),
);
const LettersScreen = lazyScreen(() =>
  import('../../assistant/letters/LettersScreen').then((m) => m.LettersScreen),
);
const LetterFormScreen = lazyScreen(() =>
  import('../../assistant/letters/LetterFormScreen').then((m) => m.LetterFormScreen),
);
const IdeasScreen = lazyScreen(() =>
  import('../../assistant/ideas/IdeasScreen').then((m) => m.IdeasScreen),
);
const OrgSettingsScreen = lazyScreen(() =>
  import('../../organization/settings/OrgSettingsScreen').then((m) => m.OrgSettingsScreen),
);
const OrgAssetsScreen = lazyScreen(() =>
  import('../../organization/assets/OrgAssetsScreen').then((m) => m.OrgAssetsScreen),
);
const DisplaySlidesScreen = lazyScreen(() =>
  import('../../organization/slides/DisplaySlidesScreen').then((m) => m.DisplaySlidesScreen),
);
const ImportScreen = lazyScreen(() =>
  import('../../organization/import/ImportScreen').then((m) => m.ImportScreen),
);
const ActivitiesScreen = lazyScreen(() =>
  import('../../work/activities/ActivitiesScreen').then((m) => m.ActivitiesScreen),
);
const ActivityDetailScreen = lazyScreen(
  () => import('../../work/activities/ActivityDetailScreen').then((m) => m.ActivityDetailScreen),
  activityPageOpening,
);
const ActivityFormScreen = lazyScreen(() =>
  import('../../work/activities/ActivityFormScreen').then((m) => m.ActivityFormScreen),
);
const ActivityTypesScreen = lazyScreen(() =>
  import('../../work/activityTypes/ActivityTypesScreen').then((m) => m.ActivityTypesScreen),
);
const CalendarScreen = lazyScreen(() =>
  import('../../work/calendar/CalendarScreen').then((m) => m.CalendarScreen),
);
const MeetingDetailScreen = lazyScreen(() =>
  import('../../work/meetings/MeetingDetailScreen').then((m) => m.MeetingDetailScreen),
);
const MeetingFormScreen = lazyScreen(() =>
  import('../../work/meetings/MeetingFormScreen').then((m) => m.MeetingFormScreen),
);
const MeetingsScreen = lazyScreen(() =>
  import('../../work/meetings/MeetingsScreen').then((m) => m.MeetingsScreen),
);
const ProgramDetailScreen = lazyScreen(
  () => import('../../work/programs/ProgramDetailScreen').then((m) => m.ProgramDetailScreen),
  programPageOpening,
);
const ProgramFilesScreen = lazyScreen(() =>
  import('../../work/programs/ProgramFilesScreen').then((m) => m.ProgramFilesScreen),
);
const ProgramFormScreen = lazyScreen(() =>
  import('../../work/programs/ProgramFormScreen').then((m) => m.ProgramFormScreen),
);
const TaskFormScreen = lazyScreen(() =>
  import('../../work/tasks/TaskFormScreen').then((m) => m.TaskFormScreen),
);
const AiRouteScreen = lazyScreen(() => import('../../assistant/chat/AiChat').then((m) => m.AiChat));
const AiPlanScreen = lazyScreen(() =>
  import('../../assistant/plan/AiPlanScreen').then((m) => m.AiPlanScreen),
);
const MemoryScreen = lazyScreen(() =>
  import('../../assistant/memory/MemoryScreen').then((m) => m.MemoryScreen),
);
const RequestTypesScreen = lazyScreen(() =>
  import('../../finance/requestTypes/RequestTypesScreen').then((m) => m.RequestTypesScreen),
);
const RequestsScreen = lazyScreen(() =>
  import('../../finance/requests/RequestsScreen').then((m) => m.RequestsScreen),
);
const RequestFormScreen = lazyScreen(() =>
  import('../../finance/requests/RequestFormScreen').then((m) => m.RequestFormScreen),
);
const RequestDetailScreen = lazyScreen(
  () => import('../../finance/requests/RequestDetailScreen').then((m) => m.RequestDetailScreen),
  requestPageOpening,
);
const DepartmentDetailScreen = lazyScreen(
  () =>
    import('../../organization/departments/DepartmentDetailScreen').then(
      (m) => m.DepartmentDetailScreen,
    ),
  departmentPageOpening,
);
const DepartmentFormScreen = lazyScreen(() =>
  import('../../organization/departments/DepartmentFormScreen').then((m) => m.DepartmentFormScreen),
);
const OrgChartScreen = lazyScreen(() =>
  import('../../organization/departments/OrgChartScreen').then((m) => m.OrgChartScreen),
);
const PositionsScreen = lazyScreen(() =>
  import('../../organization/positions/PositionsScreen').then((m) => m.PositionsScreen),
);
const PositionFormScreen = lazyScreen(() =>
  import('../../organization/positions/PositionFormScreen').then((m) => m.PositionFormScreen),
);
const UsersScreen = lazyScreen(() =>
  import('../../organization/users/UsersScreen').then((m) => m.UsersScreen),
);
const UserFormScreen = lazyScreen(() =>
  import('../../organization/users/UserFormScreen').then((m) => m.UserFormScreen),
);
const AccountsScreen = lazyScreen(() =>
  import('../../finance/accounts/AccountsScreen').then((m) => m.AccountsScreen),
);
const CostCentersScreen = lazyScreen(() =>
  import('../../finance/costCenters/CostCentersScreen').then((m) => m.CostCentersScreen),
);
const JournalEntriesScreen = lazyScreen(() =>
  import('../../finance/journal/JournalEntriesScreen').then((m) => m.JournalEntriesScreen),
);
const JournalEntryDetailScreen = lazyScreen(
  () =>
    import('../../finance/journal/JournalEntryDetailScreen').then(
      (m) => m.JournalEntryDetailScreen,
    ),
  journalEntryPageOpening,
);
const BudgetsScreen = lazyScreen(() =>
  import('../../finance/budgets/BudgetsScreen').then((m) => m.BudgetsScreen),
);
const BudgetFormScreen = lazyScreen(() =>
  import('../../finance/budgets/BudgetFormScreen').then((m) => m.BudgetFormScreen),
);
const BankAccountsScreen = lazyScreen(() =>
  import('../../finance/holdings/BankAccountsScreen').then((m) => m.BankAccountsScreen),
);
const KpisScreen = lazyScreen(() =>
  import('../../performance/kpis/KpisScreen').then((m) => m.KpisScreen),
);
const AchievementsScreen = lazyScreen(() =>
  import('../../performance/achievements/AchievementsScreen').then((m) => m.AchievementsScreen),
);
const ReportsScreen = lazyScreen(() =>
  import('../../performance/reports/ReportsScreen').then((m) => m.ReportsScreen),
);
const EntitiesScreen = lazyScreen(() =>
  import('../../performance/entities/EntitiesScreen').then((m) => m.EntitiesScreen),
);
const WorkloadScreen = lazyScreen(() =>
  import('../../performance/workload/WorkloadScreen').then((m) => m.WorkloadScreen),
);
const AuditScreen = lazyScreen(() =>
  import('../../performance/audit/AuditScreen').then((m) => m.AuditScreen),
);
const CustomersScreen = lazyScreen(() =>
  import('../../finance/customers/CustomersScreen').then((m) => m.CustomersScreen),
);
const CustomerDetailScreen = lazyScreen(
  () => import('../../finance/customers/CustomerDetailScreen').then((m) => m.CustomerDetailScreen),
  customerPageOpening,
);
const CustomerFormScreen = lazyScreen(() =>
  import('../../finance/customers/CustomerFormScreen').then((m) => m.CustomerFormScreen),
);
const SuppliersScreen = lazyScreen(() =>
  import('../../finance/suppliers/SuppliersScreen').then((m) => m.SuppliersScreen),
);
const SupplierDetailScreen = lazyScreen(
  () => import('../../finance/suppliers/SupplierDetailScreen').then((m) => m.SupplierDetailScreen),
  supplierPageOpening,
);
const SupplierFormScreen = lazyScreen(() =>
  import('../../finance/suppliers/SupplierFormScreen').then((m) => m.SupplierFormScreen),
);
const ExpensesScreen = lazyScreen(() =>
  import('../../finance/expenses/ExpensesScreen').then((m) => m.ExpensesScreen),
);
const EmployeeAdvancesScreen = lazyScreen(() =>
  import('../../finance/advances/EmployeeAdvancesScreen').then((m) => m.EmployeeAdvancesScreen),
);
const PaymentsScreen = lazyScreen(() =>
  import('../../finance/payments/PaymentsScreen').then((m) => m.PaymentsScreen),
);
const PaymentFormScreen = lazyScreen(() =>
  import('../../finance/payments/PaymentFormScreen').then((m) => m.PaymentFormScreen),
);
const SalesInvoicesScreen = lazyScreen(() =>
  import('../../finance/documents/DocumentsScreen').then((m) => m.SalesInvoicesScreen),
);
const SalesInvoiceFormScreen = lazyScreen(() =>
  import('../../finance/documents/DocumentFormScreen').then((m) => m.SalesInvoiceFormScreen),
);
const SalesInvoiceDetailScreen = lazyScreen(
  () =>
    import('../../finance/documents/DocumentDetailScreen').then((m) => m.SalesInvoiceDetailScreen),
  salesInvoicePageOpening,
);
const SupplierBillsScreen = lazyScreen(() =>
  import('../../finance/documents/DocumentsScreen').then((m) => m.SupplierBillsScreen),
);
const SupplierBillFormScreen = lazyScreen(() =>
  import('../../finance/documents/DocumentFormScreen').then((m) => m.SupplierBillFormScreen),
);
const SupplierBillDetailScreen = lazyScreen(
  () =>
    import('../../finance/documents/DocumentDetailScreen').then((m) => m.SupplierBillDetailScreen),
  supplierBillPageOpening,
);
const MoreScreen = lazyScreen(() => import('../more/MoreScreen').then((m) => m.MoreScreen));
const SearchScreen = lazyScreen(() => import('../more/SearchScreen').then((m) => m.SearchScreen));
const SettingsScreen = lazyScreen(() =>
  import('../more/SettingsScreen').then((m) => m.SettingsScreen),
);
const NotificationsScreen = lazyScreen(() =>
  import('../notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);

// The route table: one line per route, so a finished screen replaces exactly one line.
// Four screens appear twice: DepartmentsScreen and TasksScreen (tab and stack route),
// AiScreen (tab "Assistant" and route "Ai"), ProfileScreen (tab "Account" and route "Profile").

type AnyScreen = ComponentType<any>;

function withRights(screens: Record<RouteName, AnyScreen>): Record<RouteName, AnyScreen> {
  const gated = { ...screens };
  for (const name of Object.keys(gated) as RouteName[]) gated[name] = withRight(name, gated[name]);
  return gated;
}

/** The screens of the main tabs. "Departments" or "Tasks" is shown, by role. */
export const tabScreens: Record<MainTabName, AnyScreen> = {
  Home: HomeScreen,
  Programs: ProgramsScreen,
  Assistant: AiScreen,
  Departments: DepartmentsScreen,
  Tasks: TasksScreen,
  Account: ProfileScreen,
};

export const MainTabs = createMainTabs(tabScreens);

/** The screen of every stack route, each behind the right it needs (routeRights.ts). */
export const stackScreens: Record<RouteName, AnyScreen> = withRights({
  Login: LoginScreen,
  ChangePassword: ChangePasswordScreen,
  Main: MainTabs,
  ProgramDetail: ProgramDetailScreen,
  ProgramForm: ProgramFormScreen,
  TaskForm: TaskFormScreen,
  Tasks: TasksScreen,
  ActivityForm: ActivityFormScreen,
  ActivityDetail: ActivityDetailScreen,
  Activities: ActivitiesScreen,
  Departments: DepartmentsScreen,
  DepartmentDetail: DepartmentDetailScreen,
  Calendar: CalendarScreen,
  Achievements: AchievementsScreen,
  Kpis: KpisScreen,
  Customers: CustomersScreen,
  CustomerDetail: CustomerDetailScreen,
  CustomerForm: CustomerFormScreen,
  Entities: EntitiesScreen,
  Reports: ReportsScreen,
  Notifications: NotificationsScreen,
  Search: SearchScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  More: MoreScreen,
  Ai: AiRouteScreen,
  AiPlan: AiPlanScreen,
  Users: UsersScreen,
  UserForm: UserFormScreen,
  Letters: LettersScreen,
  LetterForm: LetterFormScreen,
  Knowledge: KnowledgeScreen,
  Memory: MemoryScreen,
  ActivityTypes: ActivityTypesScreen,
  DisplaySlides: DisplaySlidesScreen,
  OrgAssets: OrgAssetsScreen,
  Import: ImportScreen,
  DepartmentForm: DepartmentFormScreen,
  Positions: PositionsScreen,
  PositionForm: PositionFormScreen,
  OrgChart: OrgChartScreen,
  ProgramFiles: ProgramFilesScreen,
  Audit: AuditScreen,
  Workload: WorkloadScreen,
  OrgSettings: OrgSettingsScreen,
  Ideas: IdeasScreen,
  Meetings: MeetingsScreen,
  MeetingDetail: MeetingDetailScreen,
  MeetingForm: MeetingFormScreen,
  RequestTypes: RequestTypesScreen,
  Requests: RequestsScreen,
  RequestForm: RequestFormScreen,
  RequestDetail: RequestDetailScreen,
  Accounts: AccountsScreen,
  CostCenters: CostCentersScreen,
  JournalEntries: JournalEntriesScreen,
  JournalEntryDetail: JournalEntryDetailScreen,
  Suppliers: SuppliersScreen,
  SupplierForm: SupplierFormScreen,
  SupplierDetail: SupplierDetailScreen,
  SalesInvoices: SalesInvoicesScreen,
  SalesInvoiceForm: SalesInvoiceFormScreen,
  SalesInvoiceDetail: SalesInvoiceDetailScreen,
  SupplierBills: SupplierBillsScreen,
  SupplierBillForm: SupplierBillFormScreen,
  SupplierBillDetail: SupplierBillDetailScreen,
  Payments: PaymentsScreen,
  PaymentForm: PaymentFormScreen,
  Expenses: ExpensesScreen,
  EmployeeAdvances: EmployeeAdvancesScreen,
  BankAccounts: BankAccountsScreen,
  Budgets: BudgetsScreen,
  BudgetForm: BudgetFormScreen,
  KitGallery: KitGalleryScreen,
});
