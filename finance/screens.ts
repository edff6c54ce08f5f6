// The finance screens, requests included, come in one chunk: they share the exact-money helpers
// (big.js) and the finance pickers, which would otherwise move into the first download as code
// common to several chunks.
export { AccountsScreen } from './accounts/AccountsScreen';
export { BudgetFormScreen } from './budgets/BudgetFormScreen';
export { BudgetsScreen } from './budgets/BudgetsScreen';
export { CostCentersScreen } from './costCenters/CostCentersScreen';
export { BankAccountsScreen } from './holdings/BankAccountsScreen';
export { JournalEntriesScreen } from './journal/JournalEntriesScreen';
export { JournalEntryDetailScreen } from './journal/JournalEntryDetailScreen';
export {
  RequestDetailScreen,
  RequestFormScreen,
  RequestsScreen,
  RequestTypesScreen,
} from './requests/screens';
export { CustomerDetailScreen } from './customers/CustomerDetailScreen';
export { CustomerFormScreen } from './customers/CustomerFormScreen';
export { CustomersScreen } from './customers/CustomersScreen';
export { SupplierDetailScreen } from './suppliers/SupplierDetailScreen';
export { SupplierFormScreen } from './suppliers/SupplierFormScreen';
export { SuppliersScreen } from './suppliers/SuppliersScreen';
export { EmployeeAdvancesScreen } from './advances/EmployeeAdvancesScreen';
export { ExpensesScreen } from './expenses/ExpensesScreen';
export { PaymentFormScreen } from './payments/PaymentFormScreen';
export { PaymentsScreen } from './payments/PaymentsScreen';
export {
  SalesInvoiceDetailScreen,
  SalesInvoiceFormScreen,
  SalesInvoicesScreen,
  SupplierBillDetailScreen,
  SupplierBillFormScreen,
  SupplierBillsScreen,
} from './documents/documentScreens';
