import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { PartyType, PaymentDirection } from '../../core/api/payments';

/** The tabs of the main tabs, in order. Either "Departments" or "Tasks" is present, by role. */
export type MainTabParamList = {
  Home: undefined;
  Programs: undefined;
  Assistant: undefined;
  Departments: undefined;
  Tasks: undefined;
  Account: undefined;
};

export type MainTabName = keyof MainTabParamList;

/** An optional record id: present edits that record, absent creates one. */
type EditParams = { id?: string } | undefined;
/** A required record id: the record shown. */
type DetailParams = { id: string };

export type PaymentPreselect =
  | { salesInvoiceId: string; supplierBillId?: undefined; amount: number }
  | { supplierBillId: string; salesInvoiceId?: undefined; amount: number };

export type AiPlanMode = 'plan' | 'assign' | 'program';
export type RequestsTab = 'mine' | 'pending';

/** Every stack route of the app with the parameters its screen reads. */
export type RootStackParamList = {
  Login: undefined;
  ChangePassword: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ProgramDetail: DetailParams;
  ProgramForm: { id?: string; departmentId?: string } | undefined;
  TaskForm: { id?: string; programId?: string; personal?: boolean; dueDate?: string } | undefined;
  Tasks: undefined;
  ActivityForm:
    | { activityId?: string; programId?: string; programActivityId?: string; reminderId?: string }
    | undefined;
  ActivityDetail: DetailParams;
  Activities: { programId?: string; programActivityId?: string; title?: string } | undefined;
  Departments: undefined;
  DepartmentDetail: DetailParams;
  Calendar: undefined;
  Achievements: undefined;
  Kpis: { programId?: string; departmentId?: string } | undefined;
  Customers: undefined;
  CustomerDetail: DetailParams;
  CustomerForm: EditParams;
  Entities: undefined;
  Reports: undefined;
  Notifications: undefined;
  Search: undefined;
  Profile: undefined;
  Settings: undefined;
  More: undefined;
  Ai: undefined;
  AiPlan: { mode?: AiPlanMode } | undefined;
  Users: undefined;
  UserForm: EditParams;
  Letters: undefined;
  LetterForm: EditParams;
  Knowledge: undefined;
  Memory: undefined;
  ActivityTypes: undefined;
  DisplaySlides: undefined;
  OrgAssets: undefined;
  Import: undefined;
  DepartmentForm: EditParams;
  Positions: undefined;
  PositionForm: EditParams;
  OrgChart: undefined;
  ProgramFiles: { programId: string; title?: string };
  Audit: undefined;
  Workload: undefined;
  OrgSettings: undefined;
  Ideas: undefined;
  Meetings: { programId?: string; departmentId?: string } | undefined;
  MeetingDetail: DetailParams;
  MeetingForm: { id?: string; programId?: string; departmentId?: string } | undefined;
  RequestTypes: undefined;
  Requests: { tab?: RequestsTab } | undefined;
  RequestForm: { requestTypeId?: string } | undefined;
  RequestDetail: DetailParams;
  Accounts: undefined;
  CostCenters: undefined;
  JournalEntries: { sourceType?: string; sourceId?: string } | undefined;
  JournalEntryDetail: DetailParams;
  Suppliers: undefined;
  SupplierForm: EditParams;
  SupplierDetail: DetailParams;
  SalesInvoices: undefined;
  SalesInvoiceForm: undefined;
  SalesInvoiceDetail: DetailParams;
  SupplierBills: undefined;
  SupplierBillForm: undefined;
  SupplierBillDetail: DetailParams;
  Payments: undefined;
  PaymentForm: {
    direction: PaymentDirection;
    partyType: PartyType;
    partyId: string;
    preselect: PaymentPreselect;
  };
  Expenses: undefined;
  EmployeeAdvances: undefined;
  BankAccounts: undefined;
  Budgets: undefined;
  BudgetForm: EditParams;
  /** Development only: the kit gallery. */
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Props of the screen of a stack route. */
export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Props of the screen of a tab, which can also navigate to every stack route. */
export type MainTabScreenProps<T extends MainTabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The navigation object screens use (`useNavigation<AppNavigation>()`). */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
