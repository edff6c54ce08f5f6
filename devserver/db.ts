/** The in-memory database's shape: one `Table` per record family, each family's records declared by its area. */
import type {
  AiConversationRecord,
  AiFileRecord,
  AiSuggestionRecord,
  MemoryRecord,
} from './assistant/records';
import type { CustomerRecord } from './customers/records';
import type {
  BankAccountRecord,
  BudgetRecord,
  CashBoxRecord,
  CostCenterRecord,
  EmployeeAdvanceRecord,
  ExpenseRecord,
  JournalEntryRecord,
  LedgerAccountRecord,
  PaymentRecord,
  SalesInvoiceRecord,
  SupplierBillRecord,
  SupplierRecord,
  TaxRateRecord,
} from './finance/records';
import type { ActivityRecord, ActivityReminderRecord, ActivityTypeRecord } from './field/records';
import type { LetterRecord } from './documents/records';
import type { StoredFileRecord } from './files/records';
import type { KnowledgeCategoryRecord, KnowledgeDocumentRecord } from './library/records';
import type { Table } from './frame/table';
import type { IdeaRecord, IdeaSettingsRecord } from './ideas/records';
import type { MeetingDecisionRecord, MeetingRecord } from './meetings/records';
import type { PushTokenRecord } from './notifications/records';
import type {
  DepartmentRecord,
  OrganizationRecord,
  PositionRecord,
  UserRecord,
} from './org/records';
import type { DisplaySlideRecord, OrgAssetRecord } from './organization/records';
import type {
  AchievementRecord,
  AuditRecord,
  KpiHistoryRecord,
  KpiRecord,
  ReportRecord,
} from './performance/records';
import type { RequestRecord, RequestTypeRecord } from './requests/records';
import type {
  MilestoneRecord,
  ProgramActivityRecord,
  ProgramRecord,
  TaskCommentRecord,
  TaskHistoryRecord,
  TaskRecord,
} from './work/records';

/**
 * Reached by handlers as ctx.db and passed as the first argument to the rule functions. The fields
 * are writable because seeding assigns whole tables, as seedCustomers does. Record types are
 * imported as types only, which vanish at run time, so an area can import this interface while its
 * records are used here without a loading cycle.
 */
export interface Db {
  /**
   * A single record, not a table: there is one organization per database, so it needs no lookup by
   * id.
   */
  organization: OrganizationRecord;
  departments: Table<DepartmentRecord>;
  /**
   * Customers refer to users by id, as account manager and as author of a logged communication.
   * Assigning a manager needs a user whose status is ACTIVE.
   */
  users: Table<UserRecord>;
  positions: Table<PositionRecord>;
  /**
   * A program holds the customerId that links it to a customer. The customer keeps no list in
   * return; its programs and their count are found by filtering this table.
   */
  programs: Table<ProgramRecord>;
  milestones: Table<MilestoneRecord>;
  programActivities: Table<ProgramActivityRecord>;
  tasks: Table<TaskRecord>;
  /**
   * Comments have a table of their own, unlike a customer's communications, which are stored
   * inside the customer record.
   */
  taskComments: Table<TaskCommentRecord>;
  taskHistory: Table<TaskHistoryRecord>;
  files: Table<StoredFileRecord>;
  pushTokens: Table<PushTokenRecord>;
  activityTypes: Table<ActivityTypeRecord>;
  activities: Table<ActivityRecord>;
  activityReminders: Table<ActivityReminderRecord>;
  meetings: Table<MeetingRecord>;
  meetingDecisions: Table<MeetingDecisionRecord>;
  /**
   * Contacts and communications live inside each row, so changing one means updating its customer,
   * and their ids are worked out by scanning all rows here.
   */
  customers: Table<CustomerRecord>;
  requestTypes: Table<RequestTypeRecord>;
  requests: Table<RequestRecord>;
  suppliers: Table<SupplierRecord>;
  supplierBills: Table<SupplierBillRecord>;
  salesInvoices: Table<SalesInvoiceRecord>;
  payments: Table<PaymentRecord>;
  kpis: Table<KpiRecord>;
  aiConversations: Table<AiConversationRecord>;
  aiFiles: Table<AiFileRecord>;
  aiSuggestions: Table<AiSuggestionRecord>;
  memory: Table<MemoryRecord>;
  knowledgeDocuments: Table<KnowledgeDocumentRecord>;
  knowledgeCategories: Table<KnowledgeCategoryRecord>;
  letters: Table<LetterRecord>;
  ideaSettings: Table<IdeaSettingsRecord>;
  ideas: Table<IdeaRecord>;
  expenses: Table<ExpenseRecord>;
  employeeAdvances: Table<EmployeeAdvanceRecord>;
  displaySlides: Table<DisplaySlideRecord>;
  orgAssets: Table<OrgAssetRecord>;
  ledgerAccounts: Table<LedgerAccountRecord>;
  costCenters: Table<CostCenterRecord>;
  taxRates: Table<TaxRateRecord>;
  bankAccounts: Table<BankAccountRecord>;
  cashBoxes: Table<CashBoxRecord>;
  journalEntries: Table<JournalEntryRecord>;
  budgets: Table<BudgetRecord>;
  kpiHistory: Table<KpiHistoryRecord>;
  achievements: Table<AchievementRecord>;
  reports: Table<ReportRecord>;
  auditLog: Table<AuditRecord>;
}
