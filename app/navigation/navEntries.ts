import type { MainTabName, RouteName } from './types';
import type { IconName } from '../../ui/kit/Icon';

/** One secondary destination of the app, as the side bar and the profile hub show it. */
export interface NavEntry {
  /** The route a tap opens, with no parameters. */
  key: RouteName;
  /** Already translated into the current language. */
  label: string;
  /** An Ionicons glyph name. */
  icon: IconName;
  permission?: string;
  /** When present it alone decides whether the entry stays in its group. */
  show?: boolean;
  /** "secondary": the profile hub draws the icon tile in the secondary colours. */
  tone?: 'secondary';
}

export type NavGroupName = 'work' | 'organization' | 'administration' | 'finance';

export type NavEntries = Record<NavGroupName, NavEntry[]>;

/** An entry before translation: `labelKey` is a text key; `show` is computed from `can`. */
export interface NavEntryDefinition {
  key: RouteName;
  labelKey: string;
  icon: IconName;
  permission?: string;
  show?: (can: (permission: string) => boolean) => boolean;
  tone?: 'secondary';
}

const FINANCE = 'finance.view';

export const NAV_GROUPS: Readonly<Record<NavGroupName, readonly NavEntryDefinition[]>> = {
  work: [
    { key: 'Calendar', labelKey: 'nav.calendar', icon: 'calendar-outline' },
    {
      key: 'Meetings',
      labelKey: 'meeting.meetings',
      icon: 'people-outline',
      permission: 'meeting.view',
    },
    { key: 'Activities', labelKey: 'activity.activities', icon: 'megaphone-outline' },
    { key: 'Tasks', labelKey: 'task.tasks', icon: 'checkbox-outline' },
    {
      key: 'Requests',
      labelKey: 'request.requests',
      icon: 'document-text-outline',
      permission: 'approval.request',
    },
    { key: 'Notifications', labelKey: 'notification.notifications', icon: 'notifications-outline' },
  ],
  organization: [
    { key: 'Knowledge', labelKey: 'knowledge.title', icon: 'library-outline', tone: 'secondary' },
    { key: 'Ideas', labelKey: 'ideas.title', icon: 'bulb-outline', permission: 'org.manage' },
    { key: 'Memory', labelKey: 'memory.title', icon: 'bookmark-outline', tone: 'secondary' },
    {
      key: 'Letters',
      labelKey: 'letter.letters',
      icon: 'mail-outline',
      permission: 'letter.create',
    },
    {
      key: 'Reports',
      labelKey: 'report.reports',
      icon: 'document-text-outline',
      permission: 'report.generate',
    },
    { key: 'Kpis', labelKey: 'kpi.kpis', icon: 'stats-chart-outline' },
    { key: 'Achievements', labelKey: 'achievement.achievements', icon: 'trophy-outline' },
    {
      key: 'Customers',
      labelKey: 'customer.customers',
      icon: 'briefcase-outline',
      permission: 'customer.view',
    },
    {
      key: 'Entities',
      labelKey: 'dashboard.entities.title',
      icon: 'grid-outline',
      permission: 'customer.view',
    },
    { key: 'OrgChart', labelKey: 'orgChart.title', icon: 'git-network-outline' },
    {
      key: 'Users',
      labelKey: 'nav.users',
      icon: 'people-circle-outline',
      permission: 'user.manage',
    },
    { key: 'Settings', labelKey: 'nav.settings', icon: 'settings-outline' },
  ],
  administration: [
    {
      key: 'Positions',
      labelKey: 'position.positions',
      icon: 'ribbon-outline',
      permission: 'hr.manage',
    },
    {
      key: 'OrgAssets',
      labelKey: 'assets.title',
      icon: 'color-palette-outline',
      permission: 'org.manage',
      tone: 'secondary',
    },
    {
      key: 'ActivityTypes',
      labelKey: 'builder.activityTypes',
      icon: 'construct-outline',
      permission: 'activityType.manage',
    },
    {
      key: 'DisplaySlides',
      labelKey: 'display.builder',
      icon: 'tv-outline',
      permission: 'display.manage',
    },
    {
      key: 'Import',
      labelKey: 'import.title',
      icon: 'cloud-upload-outline',
      permission: 'org.manage',
      tone: 'secondary',
    },
    {
      key: 'OrgSettings',
      labelKey: 'orgSettings.title',
      icon: 'options-outline',
      permission: 'org.manage',
    },
    {
      key: 'Workload',
      labelKey: 'workload.title',
      icon: 'barbell-outline',
      show: (can) => can('task.view.all') || can('task.view.department'),
    },
    {
      key: 'Audit',
      labelKey: 'audit.title',
      icon: 'shield-checkmark-outline',
      permission: 'audit.view',
      tone: 'secondary',
    },
    {
      key: 'RequestTypes',
      labelKey: 'requestType.requestTypes',
      icon: 'git-branch-outline',
      permission: 'approval.manage',
      tone: 'secondary',
    },
  ],
  finance: [
    { key: 'Accounts', labelKey: 'account.accounts', icon: 'list-outline', permission: FINANCE },
    {
      key: 'CostCenters',
      labelKey: 'costCenter.costCenters',
      icon: 'pricetags-outline',
      permission: FINANCE,
    },
    {
      key: 'JournalEntries',
      labelKey: 'journalEntry.journalEntries',
      icon: 'book-outline',
      permission: FINANCE,
    },
    { key: 'Suppliers', labelKey: 'supplier.suppliers', icon: 'cube-outline', permission: FINANCE },
    {
      key: 'SalesInvoices',
      labelKey: 'salesInvoice.salesInvoices',
      icon: 'receipt-outline',
      permission: FINANCE,
    },
    {
      key: 'SupplierBills',
      labelKey: 'supplierBill.supplierBills',
      icon: 'document-text-outline',
      permission: FINANCE,
    },
    {
      key: 'Payments',
      labelKey: 'payment.payments',
      icon: 'swap-horizontal-outline',
      permission: FINANCE,
    },
    { key: 'Expenses', labelKey: 'expense.expenses', icon: 'wallet-outline', permission: FINANCE },
    {
      key: 'EmployeeAdvances',
      labelKey: 'employeeAdvance.employeeAdvances',
      icon: 'cash-outline',
      permission: FINANCE,
    },
    {
      key: 'BankAccounts',
      labelKey: 'bankAccount.bankAccounts',
      icon: 'card-outline',
      permission: FINANCE,
    },
    { key: 'Budgets', labelKey: 'budget.budgets', icon: 'calculator-outline', permission: FINANCE },
  ],
};

export const NAV_GROUP_ORDER: readonly NavGroupName[] = [
  'work',
  'organization',
  'administration',
  'finance',
];

/** Title keys of the main tabs. */
export const TAB_TITLE_KEYS: Readonly<Record<MainTabName, string>> = {
  Home: 'nav.home',
  Programs: 'nav.projects',
  Assistant: 'ai.title',
  Departments: 'nav.departments',
  Tasks: 'nav.myWork',
  Account: 'nav.profile',
};

/** Keeps an entry when `show` says so, or, without `show`, when its permission is absent or granted. */
export function isEntryShown(
  entry: Pick<NavEntry, 'permission' | 'show'>,
  can: (permission: string) => boolean,
) {
  if (entry.show !== undefined) return entry.show;
  return !entry.permission || can(entry.permission);
}

/** The four groups translated and filtered for the given permission check, in their fixed order. */
export function buildNavEntries(
  t: (key: string) => string,
  can: (permission: string) => boolean,
): NavEntries {
  const build = (group: NavGroupName): NavEntry[] =>
    NAV_GROUPS[group]
      .map((definition): NavEntry => {
        const entry: NavEntry = {
          key: definition.key,
          label: t(definition.labelKey),
          icon: definition.icon,
        };
        if (definition.permission) entry.permission = definition.permission;
        if (definition.show) entry.show = definition.show(can);
        if (definition.tone) entry.tone = definition.tone;
        return entry;
      })
      .filter((entry) => isEntryShown(entry, can));
  return {
    work: build('work'),
    organization: build('organization'),
    administration: build('administration'),
    finance: build('finance'),
  };
}

/** Stack routes that show a tab's screen under another name. */
const ALIAS_TITLE_KEYS: Readonly<Record<string, string>> = {
  Ai: TAB_TITLE_KEYS.Assistant,
  Profile: TAB_TITLE_KEYS.Account,
  Departments: TAB_TITLE_KEYS.Departments,
};

/** The text key that names a route in the app's menus, when one does. */
export function routeTitleKey(route: string): string | null {
  const alias = ALIAS_TITLE_KEYS[route];
  if (alias) return alias;
  for (const group of NAV_GROUP_ORDER) {
    const found = NAV_GROUPS[group].find((definition) => definition.key === route);
    if (found) return found.labelKey;
  }
  if (Object.prototype.hasOwnProperty.call(TAB_TITLE_KEYS, route)) {
    return TAB_TITLE_KEYS[route as MainTabName];
  }
  return null;
}
