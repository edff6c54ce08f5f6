import type { ComponentType } from 'react';

import { KitGalleryScreen } from '../../ui/gallery/KitGalleryScreen';
import { ActivitiesScreen } from '../../work/activities/ActivitiesScreen';
import { ActivityDetailScreen } from '../../work/activities/ActivityDetailScreen';
import { ActivityFormScreen } from '../../work/activities/ActivityFormScreen';
import { ActivityTypesScreen } from '../../work/activityTypes/ActivityTypesScreen';
import { CalendarScreen } from '../../work/calendar/CalendarScreen';
import { MeetingDetailScreen } from '../../work/meetings/MeetingDetailScreen';
import { MeetingFormScreen } from '../../work/meetings/MeetingFormScreen';
import { MeetingsScreen } from '../../work/meetings/MeetingsScreen';
import { ProgramDetailScreen } from '../../work/programs/ProgramDetailScreen';
import { ProgramFilesScreen } from '../../work/programs/ProgramFilesScreen';
import { ProgramFormScreen } from '../../work/programs/ProgramFormScreen';
import { ProgramsScreen } from '../../work/programs/ProgramsScreen';
import { TaskFormScreen } from '../../work/tasks/TaskFormScreen';
import { TasksScreen } from '../../work/tasks/TasksScreen';
import { LoginScreen } from '../login/LoginScreen';
import { MoreScreen } from '../more/MoreScreen';
import { SearchScreen } from '../more/SearchScreen';
import { SettingsScreen } from '../more/SettingsScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { ChangePasswordScreen } from '../password/ChangePasswordScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { createMainTabs } from './MainTabs';
import { placeholder } from './PlaceholderScreen';
import { HomePlaceholderScreen } from './HomePlaceholderScreen';
import type { MainTabName, RouteName } from './types';

// The route table: one line per route, so a finished screen replaces exactly one line.
// Four screens appear twice: DepartmentsScreen and TasksScreen (tab and stack route),
// AiScreen (tab "Assistant" and route "Ai"), ProfileScreen (tab "Account" and route "Profile").

type AnyScreen = ComponentType<any>;

/** The screens of the main tabs. "Departments" or "Tasks" is shown, by role. */
export const tabScreens: Record<MainTabName, AnyScreen> = {
  Home: HomePlaceholderScreen,
  Programs: ProgramsScreen,
  Assistant: placeholder('Assistant'),
  Departments: placeholder('Departments'),
  Tasks: TasksScreen,
  Account: ProfileScreen,
};

export const MainTabs = createMainTabs(tabScreens);

/** The screen of every stack route. */
export const stackScreens: Record<RouteName, AnyScreen> = {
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
  Departments: placeholder('Departments'),
  DepartmentDetail: placeholder('DepartmentDetail'),
  Calendar: CalendarScreen,
  Achievements: placeholder('Achievements'),
  Kpis: placeholder('Kpis'),
  Customers: placeholder('Customers'),
  CustomerDetail: placeholder('CustomerDetail'),
  CustomerForm: placeholder('CustomerForm'),
  Entities: placeholder('Entities'),
  Reports: placeholder('Reports'),
  Notifications: NotificationsScreen,
  Search: SearchScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  More: MoreScreen,
  Ai: placeholder('Ai'),
  AiPlan: placeholder('AiPlan'),
  Users: placeholder('Users'),
  UserForm: placeholder('UserForm'),
  Letters: placeholder('Letters'),
  LetterForm: placeholder('LetterForm'),
  Knowledge: placeholder('Knowledge'),
  Memory: placeholder('Memory'),
  ActivityTypes: ActivityTypesScreen,
  DisplaySlides: placeholder('DisplaySlides'),
  OrgAssets: placeholder('OrgAssets'),
  Import: placeholder('Import'),
  DepartmentForm: placeholder('DepartmentForm'),
  Positions: placeholder('Positions'),
  PositionForm: placeholder('PositionForm'),
  OrgChart: placeholder('OrgChart'),
  ProgramFiles: ProgramFilesScreen,
  Audit: placeholder('Audit'),
  Workload: placeholder('Workload'),
  OrgSettings: placeholder('OrgSettings'),
  Ideas: placeholder('Ideas'),
  Meetings: MeetingsScreen,
  MeetingDetail: MeetingDetailScreen,
  MeetingForm: MeetingFormScreen,
  RequestTypes: placeholder('RequestTypes'),
  Requests: placeholder('Requests'),
  RequestForm: placeholder('RequestForm'),
  RequestDetail: placeholder('RequestDetail'),
  Accounts: placeholder('Accounts'),
  CostCenters: placeholder('CostCenters'),
  JournalEntries: placeholder('JournalEntries'),
  JournalEntryDetail: placeholder('JournalEntryDetail'),
  Suppliers: placeholder('Suppliers'),
  SupplierForm: placeholder('SupplierForm'),
  SupplierDetail: placeholder('SupplierDetail'),
  SalesInvoices: placeholder('SalesInvoices'),
  SalesInvoiceForm: placeholder('SalesInvoiceForm'),
  SalesInvoiceDetail: placeholder('SalesInvoiceDetail'),
  SupplierBills: placeholder('SupplierBills'),
  SupplierBillForm: placeholder('SupplierBillForm'),
  SupplierBillDetail: placeholder('SupplierBillDetail'),
  Payments: placeholder('Payments'),
  PaymentForm: placeholder('PaymentForm'),
  Expenses: placeholder('Expenses'),
  EmployeeAdvances: placeholder('EmployeeAdvances'),
  BankAccounts: placeholder('BankAccounts'),
  Budgets: placeholder('Budgets'),
  BudgetForm: placeholder('BudgetForm'),
  KitGallery: KitGalleryScreen,
};
