/*
 * Opens the listed routes in a browser and requires the accessibility scan of each to come back
 * empty, in three combinations of language and width. One table drives the sweep: a plain test
 * compares its names with the app's own route and tab lists, and the loops at the end turn each
 * row into one test per layout. Each of those tests hands its row to a shared helper, which signs
 * in or stays signed out, loads the address and waits for the screen to settle. The scan has to
 * follow that wait, or it would judge a half drawn page.
 */
import type { Page } from '@playwright/test';

import { ROUTE_NAMES, TAB_NAMES } from '../app/navigation/routeNames';
import { axeViolations } from './pages/a11y';
import { openSignedIn } from './pages/nav';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
/** The one demo account that must replace its first password, so the password change is shown. */
const NEWCOMER = 'newcomer@tovarin.app';

/**
 * Fills the preselect parameter of the PaymentForm address. The JSON holds quotes, braces and a
 * comma, so it is percent-encoded here, once; the template string in the table inserts it as it
 * stands.
 */
const RECEIPT = encodeURIComponent(JSON.stringify({ salesInvoiceId: 'inv-1', amount: 650.5 }));

/**
 * One row of the sweep. The completeness test compares the name, the browser loads the path. Two
 * rows may share a name when a screen has two addresses, as Tasks has with /tasks and /tasks-list.
 */
interface RouteCase {
  /** The route (or tab) of the route table. */
  name: string;
  /** Its address, records by their seed ids. */
  path: string;
  /** Shown once the screen is drawn (default "screen.<name>"). */
  ready?: string;
  /** Who is signed in: the demo admin unless said; null for signed out. */
  as?: string | null;
}

// Every route of the route table and every tab; the development gallery is not in a release build.
const ROUTES: RouteCase[] = [
  { name: 'Login', path: '/login', as: null },
  { name: 'ChangePassword', path: '/', as: NEWCOMER },
  { name: 'Home', path: '/' },
  { name: 'Programs', path: '/programs' },
  { name: 'Assistant', path: '/assistant', ready: 'ai.screen' },
  { name: 'Departments', path: '/departments' },
  { name: 'Tasks', path: '/tasks', as: 'employee@tovarin.app' },
  { name: 'Account', path: '/account' },
  { name: 'ProgramDetail', path: '/program-detail/prg-1' },
  { name: 'ProgramForm', path: '/program-form?id=prg-1' },
  { name: 'TaskForm', path: '/task-form?id=tsk-1' },
  { name: 'Tasks', path: '/tasks-list' },
  { name: 'ActivityForm', path: '/activity-form?programId=prg-1' },
  { name: 'ActivityDetail', path: '/activity-detail/act-1' },
  { name: 'Activities', path: '/activities' },
  { name: 'Departments', path: '/departments-list' },
  { name: 'DepartmentDetail', path: '/department-detail/dep-2' },
  { name: 'Calendar', path: '/calendar' },
  { name: 'Achievements', path: '/achievements' },
  { name: 'Kpis', path: '/kpis' },
  { name: 'Customers', path: '/customers' },
  { name: 'CustomerDetail', path: '/customer-detail/cus-1' },
  { name: 'CustomerForm', path: '/customer-form?id=cus-1' },
  { name: 'Entities', path: '/entities' },
  { name: 'Reports', path: '/reports' },
  { name: 'Notifications', path: '/notifications' },
  { name: 'Search', path: '/search' },
  { name: 'Profile', path: '/profile' },
  { name: 'Settings', path: '/settings' },
  { name: 'More', path: '/more' },
  { name: 'Ai', path: '/ai', ready: 'ai.screen' },
  { name: 'AiPlan', path: '/ai-plan', ready: 'aiPlan' },
  { name: 'Users', path: '/users' },
  { name: 'UserForm', path: '/user-form?id=usr-9' },
  { name: 'Letters', path: '/letters' },
  { name: 'LetterForm', path: '/letter-form?id=ltr-2' },
  { name: 'Knowledge', path: '/knowledge' },
  { name: 'Memory', path: '/memory', ready: 'memory' },
  { name: 'ActivityTypes', path: '/activity-types' },
  { name: 'DisplaySlides', path: '/display-slides' },
  { name: 'OrgAssets', path: '/org-assets' },
  { name: 'Import', path: '/import' },
  { name: 'DepartmentForm', path: '/department-form?id=dep-2' },
  { name: 'Positions', path: '/positions' },
  { name: 'PositionForm', path: '/position-form?id=pos-1' },
  { name: 'OrgChart', path: '/org-chart' },
  { name: 'ProgramFiles', path: '/program-files?programId=prg-1' },
  { name: 'Audit', path: '/audit' },
  { name: 'Workload', path: '/workload' },
  { name: 'OrgSettings', path: '/org-settings' },
  { name: 'Ideas', path: '/ideas' },
  { name: 'Meetings', path: '/meetings' },
  { name: 'MeetingDetail', path: '/meeting-detail/mtg-1' },
  { name: 'MeetingForm', path: '/meeting-form?id=mtg-1' },
  { name: 'RequestTypes', path: '/request-types' },
  { name: 'Requests', path: '/requests' },
  { name: 'RequestForm', path: '/request-form?requestTypeId=rqt-1' },
  { name: 'RequestDetail', path: '/request-detail/req-1' },
  { name: 'Accounts', path: '/accounts' },
  { name: 'CostCenters', path: '/cost-centers' },
  { name: 'JournalEntries', path: '/journal-entries' },
  { name: 'JournalEntryDetail', path: '/journal-entry-detail/je-3' },
  { name: 'Suppliers', path: '/suppliers' },
  { name: 'SupplierForm', path: '/supplier-form?id=sup-1' },
  { name: 'SupplierDetail', path: '/supplier-detail/sup-1' },
  { name: 'SalesInvoices', path: '/sales-invoices' },
  { name: 'SalesInvoiceForm', path: '/sales-invoice-form' },
  { name: 'SalesInvoiceDetail', path: '/sales-invoice-detail/inv-1' },
  { name: 'SupplierBills', path: '/supplier-bills' },
  { name: 'SupplierBillForm', path: '/supplier-bill-form' },
  { name: 'SupplierBillDetail', path: '/supplier-bill-detail/bil-1' },
  { name: 'Payments', path: '/payments' },
  {
    name: 'PaymentForm',
    path: `/payment-form?direction=RECEIPT&partyType=CUSTOMER&partyId=cus-1&preselect=${RECEIPT}`,
  },
  { name: 'Expenses', path: '/expenses' },
  { name: 'EmployeeAdvances', path: '/employee-advances' },
  { name: 'BankAccounts', path: '/bank-accounts' },
  { name: 'Budgets', path: '/budgets' },
  { name: 'BudgetForm', path: '/budget-form?id=bud-1' },
];

/**
 * Names the completeness test lets go without a row. The set is read nowhere else, so a row added
 * for one of them would still be swept.
 */
const NOT_IN_RELEASE = new Set(['KitGallery', 'Main']);

/** Opens the route as its case says and waits until it is drawn and its reads have settled. */
async function openRoute(
  page: Page,
  devserver: Parameters<typeof openSignedIn>[1],
  route: RouteCase,
  language: 'ar' | 'en',
) {
  // Only a missing value falls back to the admin. Writing this with ?? would turn the null of the
  // Login row into the admin too, and the login page would be opened signed in.
  const as = route.as === undefined ? ADMIN : route.as;
  if (as) {
    await openSignedIn(page, devserver, as, { language, path: route.path });
  } else {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app first reads it. It must be added before goto, and the language travels as an
    // argument because the function runs in the browser, where the test's variables do not exist.
    await page.addInitScript(
      (lang) => window.localStorage.setItem('tovarin.language', lang),
      language,
    );
    await page.goto(route.path);
  }
  // Home waits for "screen.Home", while Assistant names its own marker and waits for "ai.screen".
  // This comes before the loading check below, which a still empty page would pass at once.
  await expect(page.getByTestId(route.ready ?? `screen.${route.name}`)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Catches ids that end in ".loading" and ids with "skeleton" anywhere, in upper or lower case.
  // The expectation retries until none is left, so slow placeholders delay the scan and do not get
  // scanned.
  await expect(page.locator('[data-testid$=".loading"], [data-testid*="skeleton" i]')).toHaveCount(
    0,
  );
}

test('the table holds every route and tab', () => {
  // The set folds repeated names into one, so a name counts as covered by a single row. The check
  // runs one way: it finds app routes without a row, not rows without an app route.
  const names = new Set(ROUTES.map((r) => r.name));
  const missing = [...ROUTE_NAMES, ...TAB_NAMES].filter(
    (name) => !names.has(name) && !NOT_IN_RELEASE.has(name),
  );
  // Comparing with an empty list, not a length, makes a failure print the names that still need a
  // row.
  expect(missing).toEqual([]);
});

/**
 * The const assertion keeps each language as the literal 'ar' or 'en' that openRoute accepts; as
 * plain strings they would not type-check.
 */
const LAYOUTS = [
  { language: 'ar', width: 390 },
  { language: 'en', width: 390 },
  { language: 'en', width: 1280 },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`accessibility at ${layout.width} wide in ${layout.language}`, () => {
    test.use({ viewport: { width: layout.width, height: 844 } });
    for (const route of ROUTES) {
      // The path is part of the title because Playwright refuses two tests with the same title in
      // one file, and Tasks and Departments each have two rows.
      test(`${route.name} (${route.path})`, async ({ page, devserver }) => {
        await openRoute(page, devserver, route, layout.language);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}
