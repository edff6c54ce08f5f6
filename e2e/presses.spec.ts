/*
 * Checks that pressing a button has one effect and stays on the right screen. The first part is a
 * table of saves: for every row a test opens the app, lets the row prepare its form, double-clicks
 * the button it returns, lets the row check the screen, then counts the logged requests. The
 * second part sends a save that answers late, leaves the form, and checks that the record opened
 * next keeps its typing. The last part walks the main screens looking for buttons nested in
 * buttons. Both save parts end in answered, which accepts exactly one request.
 */
import type { Locator, Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import {
  ActivitiesPage,
  ActivityDetailPage,
  ActivityFormPage,
  openActivities,
} from './pages/activities';
import { ActivityTypesPage, openEntry } from './pages/activityTypes';
import { ChatPage, PlanPage } from './pages/assistant';
import { DialogPage } from './pages/dialog';
import { DocumentPages, type DocumentKindName } from './pages/documents';
import { AccountsPage, BudgetsPage, HoldingsPage, JournalPage } from './pages/finance';
import { HomePage } from './pages/home';
import { LettersPage } from './pages/letters';
import { MeetingDetailPage, MeetingFormPage, MeetingsPage } from './pages/meetings';
import { isWide, openSignedIn } from './pages/nav';
import { choose, DepartmentFormPage, DepartmentsPage, UserFormPage } from './pages/organization';
import { approvedAdvance, CustomersPages, PayoutsPages, SuppliersPages } from './pages/parties';
import { PaymentFormPage } from './pages/payments';
import {
  backOf,
  nestedButtons,
  openActivity,
  openMeeting,
  openProgram,
  requestsTo,
} from './pages/presses';
import { ProgramDetailPage, ProgramFormPage, ProgramsPage } from './pages/programs';
import { ProgramSectionsPage } from './pages/programSections';
import { pick, RequestsPage, RequestTypesPage } from './pages/requests';
import { pickOption, TaskFormPage, TasksPage } from './pages/tasks';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

/**
 * The accounts the rows sign in with. A row names the one that can reach its screen and make its
 * save, so changing the user of a row can hide the button it needs.
 */
const ADMIN = 'admin@tovarin.app';
const PROJECT_MANAGER = 'projects@tovarin.app';
const FINANCE = 'finance@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';
const MANAGER = 'manager@tovarin.app';
const EXECUTIVE = 'ceo@tovarin.app';
/**
 * Next year, so that a date built from it lies in the future on whatever day the tests run.
 */
const YEAR = new Date().getFullYear() + 1;
/** The due update the reminder row skips: the first on the employee's home, read when it opens. */
let skippedReminder = '';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** "Basket distribution" in the food baskets program: asks for a count and two fields. */
const BASKETS = 'pac-4';

/**
 * The literal types from as const let a layout's language index the translation tables directly.
 */
const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;
type Layout = (typeof LAYOUTS)[number];

/** Fills the basket distribution's required fields on the activity form. */
async function fillBaskets(form: ActivityFormPage) {
  // The type is chosen first, because the quantity and the two fields below are the ones this type
  // asks for.
  await form.choice(BASKETS).click();
  await form.input('quantity').fill('40');
  await form.pick('field.district', 'الشفا');
  await form.pick('field.supervisor', 'usr-11');
  // Makes sure the quantity survived the two picks before the form is handed over for saving.
  await expect(form.input('quantity')).toHaveValue('40');
}

/** Opens a new invoice or bill and fills its one line; gives the form's save. */
async function newDocument(page: Page, kind: DocumentKindName) {
  // Goes through the list rather than straight to the form, so that the later step back has a list
  // to return to.
  await openEntry(page, kind === 'invoice' ? 'SalesInvoices' : 'SupplierBills');
  const documents = new DocumentPages(page, kind);
  await documents.add.click();
  // A customer for an invoice and a supplier for a bill; the account below follows the same split.
  await documents.party.choose(kind === 'invoice' ? 'cus-3' : 'sup-2');
  await documents.fillLine(
    0,
    {
      description: 'Folders',
      quantity: '2',
      unitPrice: '12.5',
      account: kind === 'invoice' ? 'acc-4300' : 'acc-5400',
    },
    null,
  );
  return documents.save;
}

/** Opens a draft invoice or bill of the seed, presses its issue or approve; gives the alert's confirm. */
async function confirmSecondStep(page: Page, kind: DocumentKindName, id: string) {
  const documents = new DocumentPages(page, kind);
  await documents.openDetail(id);
  // This first press only opens the alert. The caller gets the alert's own confirm, so that is the
  // button the test double-clicks, and these rows do not set confirmed.
  await documents.advance.click();
  return new DialogPage(page).button(1);
}

/** The draft has taken its second step, on its own page, with no alert left. */
async function secondStepTaken(page: Page, kind: DocumentKindName, status: string) {
  const documents = new DocumentPages(page, kind);
  // Waiting for the new status first means that the two checks below look at the page after the
  // save, not before it.
  await expect(documents.status).toHaveText(status);
  await expect(new DialogPage(page).root).toHaveCount(0);
  await expect(documents.detail).toBeVisible();
}

/**
 * One row of the double-click table. The test signs in as user at the given address, calls
 * arrange, double-clicks the button it gives, and then calls settled. The method and path are used
 * afterwards to pick this save's requests out of the log, so they must match the save and nothing
 * else the screen sends after the press.
 */
interface Save {
  /**
   * Becomes part of the test titles, and Playwright refuses two tests with the same full title in
   * one file, so it has to tell the rows apart.
   */
  name: string;
  user: string;
  /** The address the app opens at (home by default). */
  at?: string;
  /** Opens the form and fills it; gives the button that saves. */
  arrange: (page: Page, devserver: Devserver) => Promise<Locator>;
  /** The press asks first: the alert's confirm is double-clicked as well. */
  confirmed?: boolean;
  method: 'POST' | 'PUT' | 'PATCH';
  path: RegExp;
  /** The path the delay is put on, where `path` has a part only known at run time. */
  fault?: string;
  /** Where the save leaves the user: one step back, or the same screen. */
  settled: (page: Page, language: Layout['language']) => Promise<void>;
}

/**
 * The position of a row decides its layout: even positions run in narrow Arabic and odd ones in
 * wide English. Putting a row in the middle therefore switches the layout of all the rows after
 * it; adding at the end leaves them as they are.
 */
const SAVES: Save[] = [
  {
    name: 'program',
    user: ADMIN,
    // Opens the form from the list, because settled goes back one step and expects to find the
    // list there.
    arrange: async (page) => {
      const list = new ProgramsPage(page);
      await list.open();
      await list.add.click();
      const form = new ProgramFormPage(page);
      await form.input('name').fill('Water wells');
      return form.save;
    },
    method: 'POST',
    path: /^\/programs$/,
    settled: async (page) => {
      // The form gives way to the new program's detail, whose back returns to the list.
      await expect(page.getByTestId('program.summary')).toHaveCount(1);
      // A single back must reach the list. If the second click had opened another detail or left
      // the form in the stack, this step would land there instead.
      await backOf(page, 'ProgramDetail').click();
      await new ProgramsPage(page).root.waitFor();
    },
  },
  {
    name: 'task',
    user: PROJECT_MANAGER,
    arrange: async (page) => {
      const list = new TasksPage(page);
      await list.open();
      await list.add.click();
      const form = new TaskFormPage(page);
      await form.input('title').fill('Prepare the volunteer schedule');
      return form.save;
    },
    method: 'POST',
    path: /^\/tasks$/,
    // The form is gone and the list shows, so the save went back once and not past the list.
    settled: async (page) => {
      await expect(page.getByTestId('screen.TaskForm')).toHaveCount(0);
      await expect(new TasksPage(page).root).toBeVisible();
    },
  },
  {
    name: 'comment',
    user: ADMIN,
    arrange: async (page) => {
      // The comment is written on an existing task, reached through the program's own list of
      // tasks.
      const program = await openProgram(page, 'prg-1');
      await program.taskRows.first().click();
      const form = new TaskFormPage(page);
      await form.input('comment').fill('Checked with the team');
      return form.post;
    },
    method: 'POST',
    path: /^\/tasks\/[^/]+\/comments$/,
    settled: async (page) => {
      // A count of one catches a comment that was posted twice, which a visibility check would not
      // state as plainly.
      await expect(page.getByText('Checked with the team')).toHaveCount(1);
      await expect(new TaskFormPage(page).root).toBeVisible();
    },
  },
  {
    name: 'member',
    user: ADMIN,
    arrange: async (page) => {
      await openProgram(page, 'prg-1');
      const s = new ProgramSectionsPage(page);
      // The editor opens inside the program's page, so after the save the same screen has to
      // remain.
      await s.addMember.click();
      await s.pickPerson('usr-11');
      return s.saveMember;
    },
    method: 'POST',
    path: /^\/programs\/prg-1\/members$/,
    settled: async (page) => {
      const s = new ProgramSectionsPage(page);
      // The closed editor shows that the save came through before the new row is looked for.
      await expect(s.memberEditor).toHaveCount(0);
      await expect(s.memberRow('usr-11')).toBeVisible();
      await expect(page.getByTestId('screen.ProgramDetail')).toBeVisible();
    },
  },
  {
    name: 'milestone',
    user: ADMIN,
    arrange: async (page) => {
      await openProgram(page, 'prg-1');
      const s = new ProgramSectionsPage(page);
      await s.newMilestone.click();
      await s.milestoneInput('name').fill('Vendor shortlist');
      return s.saveMilestone;
    },
    method: 'POST',
    path: /^\/milestones$/,
    settled: async (page) => {
      // Two milestones of the same name would make this count 2, even if the second had its own
      // id.
      await expect(page.getByText('Vendor shortlist')).toHaveCount(1);
      await expect(page.getByTestId('screen.ProgramDetail')).toBeVisible();
    },
  },
  {
    name: 'meeting',
    user: ADMIN,
    arrange: async (page) => {
      const list = new MeetingsPage(page);
      await list.open();
      await list.add.click();
      const form = new MeetingFormPage(page);
      await form.input('title').fill('Volunteer planning');
      // The date uses YEAR, so this meeting is never in the past.
      await form.input('date').fill(`${YEAR}-09-15`);
      await form.input('time').fill('10:00');
      return form.save;
    },
    method: 'POST',
    path: /^\/meetings$/,
    settled: async (page) => {
      // The new meeting's page must exist once; a second copy under it would be counted here too.
      await expect(page.getByTestId('meeting.summary')).toHaveCount(1);
      await backOf(page, 'MeetingDetail').click();
      await new MeetingsPage(page).root.waitFor();
    },
  },
  {
    name: 'decision',
    user: ADMIN,
    arrange: async (page) => {
      const detail = await openMeeting(page, 'mtg-1');
      // Decisions are added on the meeting's page itself, so there is no form to close and the
      // screen must not change.
      await detail.newDecision.fill('Open a second warehouse');
      return detail.addDecision;
    },
    method: 'POST',
    path: /^\/meetings\/mtg-1\/decisions$/,
    settled: async (page) => {
      // The text appears once in the whole page, which covers both a doubled decision and one left
      // behind in its input as visible text.
      await expect(page.getByText('Open a second warehouse')).toHaveCount(1);
      await expect(new MeetingDetailPage(page).root).toBeVisible();
    },
  },
  {
    name: 'minutes',
    user: ADMIN,
    arrange: async (page) => {
      const detail = await openMeeting(page, 'mtg-1');
      await detail.minutes.fill('We agreed on the budget.');
      return detail.saveMinutes;
    },
    method: 'PUT',
    path: /^\/meetings\/mtg-1$/,
    settled: async (page) => {
      // No new record shows up for a change of minutes, so the button being enabled is the sign
      // that the screen is ready again.
      await expect(new MeetingDetailPage(page).saveMinutes).toBeEnabled();
      await expect(new MeetingDetailPage(page).root).toBeVisible();
    },
  },
  {
    name: 'activity',
    user: PROJECT_MANAGER,
    arrange: async (page) => {
      await openActivities(page);
      await new ActivitiesPage(page).add.click();
      const form = new ActivityFormPage(page);
      await fillBaskets(form);
      return form.submit;
    },
    method: 'POST',
    path: /^\/activities$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].activity.saved);
      // One dismissal has to be enough. A second alert, raised by a second save, would keep the
      // root on screen and fail the next check.
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('screen.ActivityForm')).toHaveCount(0);
      await expect(new ActivitiesPage(page).root).toBeVisible();
    },
  },
  {
    name: 'review',
    user: PROJECT_MANAGER,
    arrange: async (page) => {
      // The activity is opened from its list, and approving needs no form, so the button can be
      // returned at once.
      await openActivity(page, 'act-1');
      return new ActivityDetailPage(page).approve;
    },
    method: 'POST',
    path: /^\/activities\/act-1\/review$/,
    settled: async (page) => {
      const detail = new ActivityDetailPage(page);
      // Once approved, the review part disappears while the detail stays open, so a repeated press
      // has nothing left to act on.
      await expect(detail.review).toHaveCount(0);
      await expect(detail.root).toBeVisible();
    },
  },
  {
    name: 'activity type',
    user: ADMIN,
    arrange: async (page) => {
      const types = new ActivityTypesPage(page);
      await types.open();
      await types.add.click();
      await types.name.fill('زيارة مدرسية');
      return types.save;
    },
    method: 'POST',
    path: /^\/activity-types$/,
    settled: async (page) => {
      const types = new ActivityTypesPage(page);
      // The editor is checked as hidden here, and not by a count of 0, so it may stay in the page.
      await expect(types.editor).toBeHidden();
      // The search is limited to the list, so the same name still held by the hidden editor is not
      // counted.
      await expect(types.list.getByText('زيارة مدرسية')).toHaveCount(1);
    },
  },
  {
    name: 'invoice',
    user: FINANCE,
    arrange: (page) => newDocument(page, 'invoice'),
    method: 'POST',
    path: /^\/sales-invoices$/,
    settled: async (page) => {
      // The form gives way to the new invoice's page, whose back returns to the table.
      const invoices = new DocumentPages(page, 'invoice');
      await expect(invoices.summary).toHaveCount(1);
      await invoices.back.click();
      await invoices.list.waitFor();
    },
  },
  {
    name: 'bill',
    user: FINANCE,
    arrange: (page) => newDocument(page, 'bill'),
    method: 'POST',
    path: /^\/supplier-bills$/,
    settled: async (page) => {
      const bills = new DocumentPages(page, 'bill');
      await expect(bills.summary).toHaveCount(1);
      await bills.back.click();
      await bills.list.waitFor();
    },
  },
  {
    name: 'invoice issue',
    user: FINANCE,
    // Works on a draft that is already there, so only the issue step is measured and not the
    // creation before it.
    arrange: (page) => confirmSecondStep(page, 'invoice', 'inv-2'),
    method: 'POST',
    path: /^\/sales-invoices\/inv-2\/issue$/,
    settled: (page, language) => secondStepTaken(page, 'invoice', tables[language].status.ISSUED),
  },
  {
    name: 'bill approval',
    user: FINANCE,
    arrange: (page) => confirmSecondStep(page, 'bill', 'bil-5'),
    method: 'POST',
    path: /^\/supplier-bills\/bil-5\/approve$/,
    settled: (page, language) => secondStepTaken(page, 'bill', tables[language].status.APPROVED),
  },
  {
    name: 'payment',
    user: FINANCE,
    arrange: async (page) => {
      // The whole of an issued invoice, collected into the bank.
      const invoices = new DocumentPages(page, 'invoice');
      await invoices.openDetail('inv-3');
      // Opens the payment form from the invoice, which is why the way back leads to the invoice.
      await invoices.settle.click();
      const payment = new PaymentFormPage(page);
      // Only the bank is chosen. The amount is left as the form gives it, and the PAID status
      // checked later shows that it covers the whole invoice.
      await payment.choose('holding.bank', 'bnk-1');
      return payment.save;
    },
    method: 'POST',
    path: /^\/payments$/,
    settled: async (page, language) => {
      // One step back: the invoice's page, paid, and not the table behind it.
      const invoices = new DocumentPages(page, 'invoice');
      await expect(new PaymentFormPage(page).root).toHaveCount(0);
      await expect(invoices.status).toHaveText(tables[language].status.PAID);
      await expect(invoices.detail).toBeVisible();
    },
  },
  {
    name: 'customer',
    user: ADMIN,
    at: '/customers',
    arrange: async (page) => {
      // The row starts at the customers list through its address, so no menu steps are needed
      // before the form.
      const customers = new CustomersPages(page);
      await customers.add.click();
      await customers.input('name').fill('جمعية الأمل');
      return customers.save;
    },
    method: 'POST',
    path: /^\/customers$/,
    settled: async (page) => {
      // The form gives way to the new customer's page, whose back returns to the list.
      await expect(new CustomersPages(page).detail).toHaveCount(1);
      await backOf(page, 'CustomerDetail').click();
      await expect(new CustomersPages(page).list).toBeVisible();
    },
  },
  {
    name: 'customer contact',
    user: ADMIN,
    at: '/customer-detail/cus-1',
    arrange: async (page) => {
      const customers = new CustomersPages(page);
      // The contact is entered in a sheet over the customer's page, so after saving only the sheet
      // may go away.
      await customers.addContact.click();
      await customers.sheetInput('contactSheet', 'name').fill('Lina Haddad');
      return customers.sheetSave('contactSheet');
    },
    method: 'POST',
    path: /^\/customers\/cus-1\/contacts$/,
    settled: async (page) => {
      await expect(page.getByTestId('contactSheet')).toHaveCount(0);
      // Looked for inside the detail, where a contact added twice would show two matches.
      await expect(new CustomersPages(page).detail.getByText('Lina Haddad')).toHaveCount(1);
    },
  },
  {
    name: 'customer communication',
    user: ADMIN,
    at: '/customer-detail/cus-1',
    arrange: async (page) => {
      const customers = new CustomersPages(page);
      await customers.addCommunication.click();
      // The type is chosen before the subject, and both belong to the same sheet whose save is
      // returned.
      await customers.chooseCommunicationType('MEETING');
      await customers.sheetInput('communicationSheet', 'subject').fill('زيارة تعريفية');
      return customers.sheetSave('communicationSheet');
    },
    method: 'POST',
    path: /^\/customers\/cus-1\/communications$/,
    settled: async (page) => {
      const customers = new CustomersPages(page);
      await expect(page.getByTestId('communicationSheet')).toHaveCount(0);
      await expect(customers.communications.getByText('زيارة تعريفية')).toHaveCount(1);
    },
  },
  {
    name: 'supplier',
    user: FINANCE,
    at: '/suppliers',
    arrange: async (page) => {
      // The supplier row mirrors the customer one: the form is replaced by the new record's page,
      // and one back leads to the list.
      const suppliers = new SuppliersPages(page);
      await suppliers.add.click();
      await suppliers.input('name').fill('مطبعة النور');
      return suppliers.save;
    },
    method: 'POST',
    path: /^\/suppliers$/,
    settled: async (page) => {
      await expect(new SuppliersPages(page).detail).toHaveCount(1);
      await backOf(page, 'SupplierDetail').click();
      await expect(new SuppliersPages(page).list).toBeVisible();
    },
  },
  {
    name: 'request type',
    user: ADMIN,
    at: '/request-types',
    arrange: async (page) => {
      const builder = new RequestTypesPage(page);
      await builder.add.click();
      await builder.input('name').fill('طلب شراء');
      return builder.save;
    },
    method: 'POST',
    path: /^\/request-types$/,
    settled: async (page) => {
      // The editor must be gone before the name is counted, so that text still inside it cannot be
      // mistaken for the saved type.
      await expect(new RequestTypesPage(page).editor).toHaveCount(0);
      await expect(page.getByTestId('screen.RequestTypes').getByText('طلب شراء')).toHaveCount(1);
    },
  },
  {
    name: 'request',
    user: EMPLOYEE,
    at: '/requests',
    arrange: async (page) => {
      const requests = new RequestsPage(page);
      await requests.add.click();
      // The request type comes first, since the amount and reason fields filled next depend on the
      // type chosen.
      await pick(page, 'requestForm.type', 'rqt-3');
      await requests.formField('amount').fill('1200');
      await page.getByTestId('requestForm.field.reason').locator('textarea').fill('Rent deposit');
      return requests.submit;
    },
    method: 'POST',
    path: /^\/requests$/,
    settled: async (page) => {
      // The form gives way to the request's detail, whose back returns to the list.
      const requests = new RequestsPage(page);
      await expect(requests.detail).toHaveCount(1);
      // One back from the detail reaches the list; the last check makes sure that the form is not
      // still mounted behind it.
      await requests.back('RequestDetail');
      await expect(page.getByTestId('screen.Requests')).toBeVisible();
      await expect(page.getByTestId('screen.RequestForm')).toHaveCount(0);
    },
  },
  {
    name: 'request approval',
    user: MANAGER,
    at: '/request-detail/req-4',
    // The press only raises an alert, so confirmed is set and the test double-clicks the alert's
    // button as well. Three rows decide req-4, so each needs it still undecided when its test
    // begins.
    arrange: async (page) => new RequestsPage(page).approve,
    confirmed: true,
    method: 'POST',
    path: /^\/requests\/req-4\/decide$/,
    settled: async (page) => {
      const requests = new RequestsPage(page);
      // Looks at the first stage of the approval only, counted from 0; what later stages do is
      // left open.
      await expect(requests.stageLook(0, 'approved')).toBeVisible();
      await expect(requests.approve).toHaveCount(0);
      await expect(new DialogPage(page).root).toHaveCount(0);
    },
  },
  {
    name: 'approval on the home',
    user: MANAGER,
    // The same decision as above, made from the home list, where the row has to go and the home
    // screen has to stay.
    arrange: async (page) => page.getByTestId('home.approvals.row.req-4.approve'),
    confirmed: true,
    method: 'POST',
    path: /^\/requests\/req-4\/decide$/,
    settled: async (page) => {
      await expect(page.getByTestId('home.approvals.row.req-4')).toHaveCount(0);
      await expect(new DialogPage(page).root).toHaveCount(0);
      await expect(page.getByTestId('screen.Home')).toBeVisible();
    },
  },
  {
    name: 'request rejection',
    user: MANAGER,
    at: '/request-detail/req-4',
    arrange: async (page) => {
      const requests = new RequestsPage(page);
      // Rejecting opens a sheet with a note in place of an alert. The sheet's send button is the
      // one double-clicked, so confirmed is not set.
      await requests.reject.click();
      await requests.rejectNote.fill('الموعد يتعارض مع تسليم التقرير');
      return requests.rejectSend;
    },
    method: 'POST',
    path: /^\/requests\/req-4\/decide$/,
    settled: async (page) => {
      const requests = new RequestsPage(page);
      await expect(requests.stageLook(0, 'rejected')).toBeVisible();
      // The stage is rejected and the sheet has closed, yet the detail is still open: the second
      // click did not go back a step.
      await expect(page.getByTestId('requestDetail.rejectSheet')).toHaveCount(0);
      await expect(requests.detail).toBeVisible();
    },
  },
  {
    name: 'request cancellation',
    user: EMPLOYEE,
    at: '/request-detail/req-1',
    arrange: async (page) => new RequestsPage(page).cancel,
    confirmed: true,
    method: 'POST',
    path: /^\/requests\/req-1\/cancel$/,
    settled: async (page) => {
      const requests = new RequestsPage(page);
      // A cancelled request offers no cancel button, so its absence shows that the action took
      // effect.
      await expect(requests.cancel).toHaveCount(0);
      await expect(requests.detail).toBeVisible();
      await expect(new DialogPage(page).root).toHaveCount(0);
    },
  },
  {
    name: 'budget',
    user: FINANCE,
    at: '/budgets',
    arrange: async (page) => {
      const budgets = new BudgetsPage(page);
      await budgets.add.click();
      await budgets.year.fill('2027');
      await budgets.name.fill('موازنة الفرع');
      // A budget line has to be added before its account can be chosen; the new line is number 0.
      await budgets.addLine.click();
      await budgets.account(0).choose('acc-5400');
      return budgets.save;
    },
    method: 'POST',
    path: /^\/budgets$/,
    settled: async (page) => {
      await expect(new BudgetsPage(page).form).toHaveCount(0);
      await expect(page.getByTestId('screen.Budgets').getByText('موازنة الفرع')).toHaveCount(1);
    },
  },
  {
    name: 'account',
    user: FINANCE,
    at: '/accounts',
    arrange: async (page) => {
      const accounts = new AccountsPage(page);
      await accounts.add.click();
      // The code and name belong to a sheet, which has to close once the account is stored.
      await accounts.code.fill('1140');
      await accounts.name.fill('صندوق الفرع');
      return accounts.save;
    },
    method: 'POST',
    path: /^\/accounts$/,
    settled: async (page) => {
      await expect(new AccountsPage(page).sheet).toHaveCount(0);
      // Counts the name across the whole screen, so a second account of the same name would be
      // noticed.
      await expect(page.getByTestId('screen.Accounts').getByText('صندوق الفرع')).toHaveCount(1);
    },
  },
  {
    name: 'cost center',
    user: FINANCE,
    at: '/cost-centers',
    arrange: async (page) => {
      // This screen is driven by its test ids directly, with the same steps as the account sheet.
      await page.getByTestId('costCenters.add').click();
      await page.getByTestId('costCenters.sheet.code.input').fill('CC-90');
      await page.getByTestId('costCenters.sheet.name.input').fill('مركز الفرع');
      return page.getByTestId('costCenters.sheet.save');
    },
    method: 'POST',
    path: /^\/cost-centers$/,
    settled: async (page) => {
      await expect(page.getByTestId('costCenters.sheet')).toHaveCount(0);
      await expect(page.getByTestId('screen.CostCenters').getByText('مركز الفرع')).toHaveCount(1);
    },
  },
  {
    name: 'cash box',
    user: FINANCE,
    at: '/bank-accounts',
    arrange: async (page) => {
      const holdings = new HoldingsPage(page);
      await holdings.addCashBox.click();
      await holdings.name.fill('صندوق الفرع');
      // The cash box is tied to a ledger account, picked after the name and before the save is
      // returned.
      await holdings.ledgerAccount.choose('acc-1130');
      return holdings.save;
    },
    method: 'POST',
    path: /^\/bank-accounts\/cash-boxes$/,
    settled: async (page) => {
      await expect(new HoldingsPage(page).sheet).toHaveCount(0);
      await expect(page.getByTestId('screen.BankAccounts').getByText('صندوق الفرع')).toHaveCount(1);
    },
  },
  {
    name: 'journal reversal',
    user: FINANCE,
    at: '/journal-entry-detail/je-3',
    arrange: async (page) => new JournalPage(page).reverse,
    confirmed: true,
    method: 'POST',
    path: /^\/journal-entries\/je-3\/reverse$/,
    settled: async (page) => {
      const journal = new JournalPage(page);
      // A reversed entry can't be reversed again, so the button's absence marks the end of the
      // save.
      await expect(journal.reverse).toHaveCount(0);
      await expect(journal.detail).toBeVisible();
      await expect(new DialogPage(page).root).toHaveCount(0);
    },
  },
  {
    name: 'expense payout',
    user: FINANCE,
    at: '/expenses',
    arrange: async (page) => {
      const payouts = new PayoutsPages(page);
      await payouts.disburseExpense('exp-1').click();
      // The confirm button of this sheet is enabled only after a holding is chosen, so the choice
      // cannot be left out.
      await payouts.chooseHolding('disburseSheet', 'cashBox', 'box-1');
      return payouts.confirm('disburseSheet');
    },
    method: 'POST',
    path: /^\/expenses\/exp-1\/disburse$/,
    settled: async (page) => {
      const payouts = new PayoutsPages(page);
      await expect(payouts.sheet('disburseSheet')).toHaveCount(0);
      // The paid expense leaves the list as it is filtered on opening, while the list itself stays
      // in view.
      await expect(payouts.expenseCard('exp-1')).toHaveCount(0);
      await expect(payouts.expenses).toBeVisible();
    },
  },
  {
    name: 'advance payout',
    user: FINANCE,
    at: '/employee-advances',
    arrange: async (page, devserver) => {
      // The advance made by a request approved through the API is the second one.
      expect(await approvedAdvance(devserver)).toBe('adv-2');
      const payouts = new PayoutsPages(page);
      await payouts.disburseAdvance('adv-2').click();
      await payouts.chooseHolding('advanceDisburseSheet', 'bank', 'bnk-1');
      return payouts.confirm('advanceDisburseSheet');
    },
    method: 'POST',
    path: /^\/employee-advances\/adv-2\/disburse$/,
    settled: async (page) => {
      const payouts = new PayoutsPages(page);
      await expect(payouts.sheet('advanceDisburseSheet')).toHaveCount(0);
      await expect(payouts.disburseAdvance('adv-2')).toHaveCount(0);
      // The advance now offers settling in place of paying out, which shows that it moved on by
      // one step only.
      await expect(payouts.settleAdvance('adv-2')).toBeVisible();
    },
  },
  {
    name: 'advance settlement',
    user: FINANCE,
    at: '/employee-advances',
    arrange: async (page) => {
      const payouts = new PayoutsPages(page);
      await payouts.settleAdvance('adv-1').click();
      // The amount is not touched, so the sheet settles the whole sum it opens with, and the
      // settle action disappears afterwards.
      await payouts.chooseHolding('settleSheet', 'cashBox', 'box-1');
      return payouts.confirm('settleSheet');
    },
    method: 'POST',
    path: /^\/employee-advances\/adv-1\/settle$/,
    settled: async (page) => {
      const payouts = new PayoutsPages(page);
      await expect(payouts.sheet('settleSheet')).toHaveCount(0);
      await expect(payouts.settleAdvance('adv-1')).toHaveCount(0);
    },
  },
  {
    name: 'department',
    user: ADMIN,
    at: '/departments',
    arrange: async (page) => {
      await new DepartmentsPage(page).add.click();
      const form = new DepartmentFormPage(page);
      await form.input('name').fill('وحدة التطوع');
      return form.save;
    },
    method: 'POST',
    path: /^\/departments$/,
    settled: async (page) => {
      await expect(new DepartmentFormPage(page).root).toHaveCount(0);
      // Searched within the list's root, so only departments shown there are counted.
      await expect(new DepartmentsPage(page).root.getByText('وحدة التطوع')).toHaveCount(1);
    },
  },
  {
    name: 'position',
    user: ADMIN,
    at: '/positions',
    arrange: async (page) => {
      await page.getByTestId('positions.add').click();
      await page.getByTestId('position.form.title.input').fill('منسق متطوعين');
      // Only the title is given; the form's other values, if it has some, stay at their defaults.
      return page.getByTestId('position.form.save');
    },
    method: 'POST',
    path: /^\/positions$/,
    settled: async (page) => {
      await expect(page.getByTestId('screen.PositionForm')).toHaveCount(0);
      await expect(page.getByTestId('screen.Positions').getByText('منسق متطوعين')).toHaveCount(1);
    },
  },
  {
    name: 'user',
    user: ADMIN,
    at: '/users',
    arrange: async (page) => {
      await page.getByTestId('users.add').click();
      const form = new UserFormPage(page);
      await form.input('name').fill('Salma Harbi');
      await form.input('email').fill('salma@tovarin.app');
      await form.input('nationalId').fill('1098765432');
      await form.role('PROJECT_MANAGER').click();
      // The role and the department are choices and not text, so they are set after the typed
      // fields with their own helpers.
      await choose(page, 'user.department', 'dep-2');
      return form.save;
    },
    method: 'POST',
    path: /^\/users$/,
    settled: async (page) => {
      // One notice of the new user, then the list: the form went back once.
      const dialog = new DialogPage(page);
      await expect(dialog.message).toContainText('salma@tovarin.app');
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(new UserFormPage(page).root).toHaveCount(0);
      await expect(page.getByTestId('screen.Users')).toBeVisible();
    },
  },
  {
    name: 'organization details',
    user: ADMIN,
    at: '/org-settings',
    arrange: async (page) => {
      const phone = page.getByTestId('orgSettings.phone.input');
      // Waits for the stored details to reach the form before typing, because values arriving
      // later could replace the phone number.
      await expect(page.getByTestId('orgSettings.name.input')).not.toHaveValue('');
      await phone.fill('+966 50 000 0000');
      return page.getByTestId('orgSettings.details.save');
    },
    method: 'PUT',
    path: /^\/organization$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].orgSettings.saved);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('screen.OrgSettings')).toBeVisible();
    },
  },
  {
    name: 'approvers',
    user: ADMIN,
    at: '/org-settings',
    arrange: async (page) => {
      await pickOption(page, 'approvals.activities.add', 'usr-5');
      // The chip confirms that the pick was taken in, so the save has a change to send.
      await expect(page.getByTestId('approvals.activities.chip.usr-5')).toBeVisible();
      return page.getByTestId('approvals.save');
    },
    method: 'PUT',
    path: /^\/organization$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].approvals.saved);
      await dialog.dismiss();
      // A second alert would still hold the root on screen here.
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('screen.OrgSettings')).toBeVisible();
    },
  },
  {
    name: 'KPI',
    user: EXECUTIVE,
    at: '/kpis?programId=prg-1',
    arrange: async (page) => {
      await page.getByTestId('kpis.add').click();
      await page.getByTestId('kpis.editor.name.input').fill('زيارات المدارس');
      await page.getByTestId('kpis.editor.target.input').fill('40');
      return page.getByTestId('kpis.editor.save');
    },
    method: 'POST',
    path: /^\/kpis$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].kpiForm.saved);
      // The success alert lies over the screen, so it is dismissed before the editor and the list
      // are checked.
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('kpis.editor')).toHaveCount(0);
      await expect(page.getByTestId('screen.Kpis').getByText('زيارات المدارس')).toHaveCount(1);
    },
  },
  {
    name: 'KPI value',
    user: EXECUTIVE,
    at: '/kpis?programId=prg-1',
    arrange: async (page) => {
      // The value field is shown only after the update button is pressed, and the card returns to
      // that button after saving.
      await page.getByTestId('kpis.card.kpi-1.update').click();
      await page.getByTestId('kpis.card.kpi-1.value.input').fill('50');
      return page.getByTestId('kpis.card.kpi-1.save');
    },
    method: 'PATCH',
    path: /^\/kpis\/kpi-1\/value$/,
    settled: async (page) => {
      // The field has gone and the update button is back, so the card left its editing state and
      // did not enter it again.
      await expect(page.getByTestId('kpis.card.kpi-1.value.input')).toHaveCount(0);
      await expect(page.getByTestId('kpis.card.kpi-1.update')).toBeVisible();
    },
  },
  {
    name: 'achievement',
    user: EXECUTIVE,
    at: '/achievements',
    arrange: async (page) => {
      await page.getByTestId('achievements.add').click();
      // Saved without a photo, so there is no upload beside the request that is counted.
      await page.getByTestId('achievements.form.title.input').fill('افتتاح مركز التطوع');
      return page.getByTestId('achievements.form.save');
    },
    method: 'POST',
    path: /^\/achievements$/,
    settled: async (page) => {
      await expect(page.getByTestId('achievements.form')).toHaveCount(0);
      await expect(
        page.getByTestId('screen.Achievements').getByText('افتتاح مركز التطوع'),
      ).toHaveCount(1);
    },
  },
  {
    name: 'memory',
    user: ADMIN,
    at: '/memory',
    arrange: async (page) => {
      // This button toggles the form, so it must be pressed once only; a second press would close
      // it again.
      await page.getByTestId('memory.toggleForm').click();
      await page.getByTestId('memory.form.key.input').fill('Board');
      await page.getByTestId('memory.form.content.input').fill('Board meets monthly');
      return page.getByTestId('memory.form.save');
    },
    method: 'POST',
    path: /^\/ai\/memory$/,
    settled: async (page) => {
      await expect(page.getByTestId('memory.form')).toHaveCount(0);
      await expect(page.getByTestId('memory').getByText('Board meets monthly')).toHaveCount(1);
    },
  },
  {
    name: 'chat message',
    user: ADMIN,
    arrange: async (page) => {
      const chat = new ChatPage(page);
      await chat.open();
      await chat.input.fill('How many programs are active?');
      return chat.send;
    },
    method: 'POST',
    path: /^\/ai\/chat$/,
    settled: async (page) => {
      const chat = new ChatPage(page);
      // One question and one answer: a message sent twice would give two of either kind.
      await expect(chat.messages('assistant')).toHaveCount(1);
      await expect(chat.messages('user')).toHaveCount(1);
    },
  },
  {
    name: 'letter',
    user: EXECUTIVE,
    at: '/letters',
    arrange: async (page) => {
      const letters = new LettersPage(page);
      await letters.add.click();
      await letters.input('subject').fill('دعوة لحضور الحفل السنوي');
      await letters.input('body').fill('يسرنا دعوتكم لحضور الحفل السنوي للجمعية.');
      return letters.button('save');
    },
    method: 'POST',
    path: /^\/documents\/letters$/,
    settled: async (page) => {
      // The new letter's form replaces the blank one: back returns to the list.
      const letters = new LettersPage(page);
      // The status appears once the letter exists, so it marks the change from the blank form to
      // the stored letter.
      await expect(letters.status).toBeVisible();
      await backOf(page, 'LetterForm').click();
      await expect(letters.list).toBeVisible();
      // Both the blank form and the new letter must be out of the stack after one back.
      await expect(letters.form).toHaveCount(0);
    },
  },
  {
    name: 'letter copy',
    user: EXECUTIVE,
    at: '/letters',
    arrange: async (page) => {
      const letters = new LettersPage(page);
      await letters.card('ltr-1').click();
      // Here the button acts on a stored letter, so nothing is typed and the copy is made by the
      // press alone.
      return letters.button('duplicate');
    },
    method: 'POST',
    path: /^\/documents\/letters\/ltr-1\/duplicate$/,
    settled: async (page) => {
      // The copy, a draft, replaces the approved letter: back returns to the list.
      const letters = new LettersPage(page);
      await expect(letters.button('save')).toBeVisible();
      await backOf(page, 'LetterForm').click();
      await expect(letters.list).toBeVisible();
      await expect(letters.form).toHaveCount(0);
    },
  },
  {
    name: 'letter approval',
    user: EXECUTIVE,
    at: '/letters',
    arrange: async (page) => {
      const letters = new LettersPage(page);
      await letters.card('ltr-2').click();
      // Approval asks first, so confirmed is set. After the confirm a second alert reports
      // success, and settled dismisses that one.
      return letters.button('approve');
    },
    confirmed: true,
    method: 'POST',
    path: /^\/documents\/letters\/ltr-2\/approve$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].letter.approved);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(new LettersPage(page).band).toBeVisible();
    },
  },
  {
    name: 'ideas form',
    user: ADMIN,
    at: '/ideas',
    arrange: async (page) => {
      // The form's settings are on a tab of their own, which has to be opened before the title can
      // be filled.
      await page.getByTestId('ideas.tabs.option.form').click();
      await page.getByTestId('ideas.formTitle.input').fill('Ideas bank');
      return page.getByTestId('ideas.save');
    },
    method: 'PUT',
    path: /^\/ideas\/settings$/,
    settled: async (page) => {
      const dialog = new DialogPage(page);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('screen.Ideas')).toBeVisible();
    },
  },
  {
    name: 'idea note',
    user: ADMIN,
    at: '/ideas',
    arrange: async (page) => {
      // The card is expanded first, because the note and its save button are inside it.
      await page.getByTestId('ideas.card.idea-1.toggle').click();
      await page.getByTestId('ideas.card.idea-1.note.input').fill('Pilot in spring');
      return page.getByTestId('ideas.card.idea-1.saveNote');
    },
    method: 'PUT',
    path: /^\/ideas\/idea-1$/,
    settled: async (page) => {
      // The save button shows while there is an unsaved change, so its absence means that the
      // typed note is now the stored one.
      await expect(page.getByTestId('ideas.card.idea-1.saveNote')).toHaveCount(0);
      await expect(page.getByTestId('ideas.card.idea-1.note.input')).toHaveValue('Pilot in spring');
    },
  },
  {
    name: 'letterhead upload',
    user: ADMIN,
    at: '/org-assets',
    arrange: async (page) => {
      await page.getByTestId('assets.none.LETTERHEAD_REPORT').click();
      // Listening starts before the click that opens the chooser, so that the event cannot be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('assets.pick').click();
      await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: PNG });
      // The name is taken from the file, report.png becoming report. Waiting for it shows that the
      // file was taken in before the upload button is handed over.
      await expect(page.getByTestId('assets.name').locator('input')).toHaveValue('report');
      return page.getByTestId('assets.upload');
    },
    method: 'POST',
    path: /^\/organization\/assets$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].assets.uploaded);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('assets.upload')).toHaveCount(0);
      // The pattern allows no further dot after the card's id, so parts inside a card are not
      // counted, and one upload gives one card.
      await expect(
        page.getByTestId('assets.section.LETTERHEAD_REPORT').getByTestId(/^assets\.card\.[^.]+$/),
      ).toHaveCount(1);
    },
  },
  {
    name: 'letter settings',
    user: ADMIN,
    at: '/org-assets',
    arrange: async (page) => {
      await page.getByTestId('assets.startAt').locator('input').fill('120');
      return page.getByTestId('assets.letters.save');
    },
    method: 'PUT',
    path: /^\/organization$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].assets.saved);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('screen.OrgAssets')).toBeVisible();
    },
  },
  {
    name: 'display slide',
    user: ADMIN,
    at: '/display-slides',
    arrange: async (page) => {
      // Waits until slide 3 is there, so the existing slides have loaded and the new one takes
      // number 4.
      await page.getByTestId('display.slide.3').waitFor();
      await page.getByTestId('display.add').click();
      await page.getByTestId('display.editor.kind.text').click();
      await page.getByTestId('display.editor.title').locator('input').fill('Open day');
      return page.getByTestId('display.editor.save');
    },
    method: 'POST',
    path: /^\/display\/slides$/,
    settled: async (page) => {
      await expect(page.getByTestId('display.editor.save')).toHaveCount(0);
      await expect(page.getByTestId('display.slide.4.title')).toHaveText('Open day');
      // A second save would have made a slide 5.
      await expect(page.getByTestId('display.slide.5')).toHaveCount(0);
    },
  },
  {
    name: 'knowledge reclassification',
    user: ADMIN,
    at: '/knowledge',
    // The button acts at once, with neither a form nor an alert before it.
    arrange: async (page) => page.getByTestId('knowledge.reclassify'),
    method: 'POST',
    path: /^\/knowledge\/reclassify$/,
    settled: async (page, language) => {
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(tables[language].knowledge.reclassifyStarted);
      await dialog.dismiss();
      await expect(dialog.root).toHaveCount(0);
      await expect(page.getByTestId('knowledge.reclassify')).toBeVisible();
    },
  },
  {
    name: 'reminder skip',
    user: EMPLOYEE,
    arrange: async (page) => {
      const home = new HomePage(page);
      const first = page.getByTestId(/^home\.reminder\.rem-\d+$/).first();
      // Takes the id out of the test id: home.reminder.rem-7 gives rem-7. It is fixed here because
      // first() is looked up anew at each use and would mean the next reminder once this one is
      // gone.
      skippedReminder = ((await first.getAttribute('data-testid')) ?? '').split('.').at(-1)!;
      await home.reminderPart(skippedReminder, 'notHeld').click();
      await home.reminderReason(skippedReminder).fill('Postponed for the exams');
      return home.reminderPart(skippedReminder, 'skipConfirm');
    },
    method: 'POST',
    path: /^\/activities\/reminders\/[^/]+\/skip$/,
    fault: '/activities/reminders/:id/skip',
    settled: async (page) => {
      const home = new HomePage(page);
      // The skipped reminder is gone, and the line below shows that another is still there, so the
      // home did not lose its whole list.
      await expect(home.reminder(skippedReminder)).toHaveCount(0);
      await expect(page.getByTestId(/^home\.reminder\.rem-\d+$/).first()).toBeVisible();
    },
  },
  {
    name: 'recommendation dismissal',
    user: ADMIN,
    arrange: async (page) => {
      const chat = new ChatPage(page);
      await chat.open();
      return chat.byId('ai.recommendation.sgs-1.dismiss');
    },
    method: 'POST',
    path: /^\/ai\/suggestions\/sgs-1\/dismiss$/,
    settled: async (page) => {
      // Only the first recommendation may go. Were the second click to land on the one moving up
      // into its place, the check on sgs-2 would fail.
      await expect(page.getByTestId('ai.recommendation.sgs-1')).toHaveCount(0);
      await expect(page.getByTestId('ai.recommendation.sgs-2')).toBeVisible();
    },
  },
  {
    name: 'plan generation',
    user: PROJECT_MANAGER,
    at: '/ai-plan',
    arrange: async (page) => {
      const plan = new PlanPage(page);
      await plan.byId('aiPlan.request.input').fill('A four week plan to grow the volunteers');
      // The plan is made for a chosen program, so the choice comes before the button is returned.
      await plan.chooseProgram('prg-1');
      return plan.byId('aiPlan.generate');
    },
    method: 'POST',
    path: /^\/ai\/plan$/,
    settled: async (page) => {
      // The first week shows its count only when the plan has arrived, and the second check makes
      // sure that the waiting state has ended.
      await expect(page.getByTestId('aiPlan.week.0.count')).toHaveText('2');
      await expect(page.getByTestId('aiPlan.thinking')).toHaveCount(0);
    },
  },
  {
    name: 'assignment proposal',
    user: PROJECT_MANAGER,
    at: '/ai-plan',
    arrange: async (page) => {
      const plan = new PlanPage(page);
      // The assign mode must be selected first, as the request field filled next belongs to it.
      await plan.mode('assign').click();
      await plan.byId('ai.assign.request.input').fill('Ask فاطمة to prepare the quarterly report');
      return plan.byId('ai.assign.generate');
    },
    method: 'POST',
    path: /^\/ai\/assign$/,
    settled: async (page) => {
      await expect(page.getByTestId('ai.assign.assignee.0.input')).toHaveValue('فاطمة الدوسري');
      // One assignment was asked for, so a second row would mean the proposal was added twice.
      await expect(page.getByTestId('ai.assign.assignee.1.input')).toHaveCount(0);
    },
  },
  {
    name: 'program proposal',
    user: PROJECT_MANAGER,
    at: '/ai-plan',
    arrange: async (page) => {
      const plan = new PlanPage(page);
      // Switches the same screen to its program mode before filling that mode's own request field.
      await plan.mode('program').click();
      await plan.byId('ai.program.request.input').fill('A program to grow the volunteers');
      return plan.byId('ai.program.generate');
    },
    method: 'POST',
    path: /^\/ai\/program$/,
    settled: async (page) => {
      await expect(page.getByTestId('ai.program.review')).toBeVisible();
      await expect(page.getByTestId('ai.program.name.input')).not.toHaveValue('');
      await expect(page.getByTestId('ai.program.thinking')).toHaveCount(0);
    },
  },
  {
    name: 'decisions proposal',
    user: ADMIN,
    arrange: async (page) => {
      const detail = await openMeeting(page, 'mtg-1');
      // Drafting decisions needs no typing, so the button is returned as soon as the meeting is
      // open.
      return detail.generate;
    },
    method: 'POST',
    path: /^\/ai\/meetings\/mtg-1\/decisions\/draft$/,
    settled: async (page) => {
      const detail = new MeetingDetailPage(page);
      // The draft is given up to 15 seconds, a limit of its own, as this step may take longer than
      // the other checks.
      await expect(detail.review).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('meeting.proposal.thinking')).toHaveCount(0);
    },
  },
];

async function expectNoNesting(page: Page, screen: string) {
  // Takes the last match, since screens lower in the stack can stay mounted and carry the same id.
  await page.getByTestId(`screen.${screen}`).last().waitFor();
  // Compared with an empty list, so a failure prints the nested buttons, and the screen name
  // passed along says where they are.
  expect(await nestedButtons(page), screen).toEqual([]);
}

/** Delays the next matching request, so that a second press lands while the first is running. */
function slowDown(devserver: Devserver, save: Save, delayMs: number) {
  return devserver.fault({ method: save.method, path: save.fault ?? pathOf(save), delayMs });
}

function pathOf(save: Save): string {
  return save.path.source
    .replace(/^\^\\?/, '/')
    .replace(/\$$/, '')
    .replace(/\\\//g, '/');
}

test.describe('a double-click on a save makes one record and moves one step', () => {
  SAVES.forEach((save, index) => {
    // The rows take turns between the two languages and window sizes.
    const layout = LAYOUTS[index % LAYOUTS.length]!;
    test.describe(`${save.name} (${layout.language}, ${layout.width}px)`, () => {
      test.use({ viewport: { width: layout.width, height: layout.height } });

      test(`double-clicking the ${save.name} save`, async ({ page, devserver }) => {
        await openSignedIn(page, devserver, save.user, {
          language: layout.language,
          path: save.at,
        });
        const button = await save.arrange(page, devserver);
        // Clears the log after arrange and before the press, so that requests made while opening
        // and filling the form are not counted.
        await devserver.clearRequests();
        await slowDown(devserver, save, 400);
        // Two clicks in quick succession on the same button. The second one is the press that must
        // have no effect.
        await button.dblclick();
        // The alert's confirm is pressed twice as well, because it is the button that sends the
        // request for these rows.
        if (save.confirmed) await new DialogPage(page).button(1).dblclick();
        // The screen is checked before the requests are counted, so a save sent by the second
        // click has had time to reach the log.
        await save.settled(page, layout.language);
        // Exactly one request was sent, and it was answered with success.
        const sent = await answered(devserver, save.method, save.path);
        expect(sent.status).toBeLessThan(300);
      });
    });
  });
});

/**
 * Waits until every logged request of a method and path has its answer, checks that there was
 * exactly one, and gives it.
 */
async function answered(devserver: Devserver, method: string, path: RegExp) {
  await expect
    .poll(
      async () => {
        const statuses = (await requestsTo(devserver, method, path)).map((r) => r.status);
        // A request without a status above 0 is still running. Requiring at least one entry keeps
        // an empty log from passing, since every is true for an empty array.
        return statuses.length > 0 && statuses.every((status) => status > 0);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // Reads the log again after the wait, so the count includes a request that came in since the
  // last poll.
  const sent = await requestsTo(devserver, method, path);
  // Mapped to method and path, so that a failure lists the requests that were sent and not just
  // their number.
  expect(sent.map((r) => `${r.method} ${r.path}`)).toHaveLength(1);
  return sent[0]!;
}

/** How long a save is held back while the user leaves its form and goes on elsewhere. */
const LATE_MS = 3000;

/**
 * One case of a save whose answer arrives after the user has moved on. The test calls
 * sendAndLeave, then goOn, waits for the answer, and only then compares the field and calls
 * stillThere, so the steps share nothing but the page and the values they return.
 */
interface LateSave {
  name: string;
  /**
   * Chosen by hand in each case, unlike the first table, where it follows from the position.
   */
  layout: Layout;
  user: string;
  /** Sends a save that will answer late and leaves its form; gives the request to wait for. */
  sendAndLeave: (page: Page, devserver: Devserver) => Promise<{ method: string; path: RegExp }>;
  /** Opens another record and types into it; gives the field typed into and its text. */
  goOn: (page: Page) => Promise<{ field: Locator; typed: string }>;
  /** What shows once the late answer is in: still the other record, nothing moved. */
  stillThere: (page: Page, language: Layout['language']) => Promise<void>;
}

/**
 * Three ways of leaving: back to the program from a task, cancelling a new activity, and two steps
 * back from a meeting's form.
 */
const LATE_SAVES: LateSave[] = [
  {
    name: 'task',
    layout: LAYOUTS[0],
    user: ADMIN,
    sendAndLeave: async (page, devserver) => {
      const program = await openProgram(page, 'prg-1');
      await program.taskRow('tsk-1').click();
      const form = new TaskFormPage(page);
      await form.input('title').fill('Renamed while offline');
      // The delay is set just before the press, so the loading of the form is not slowed down.
      await devserver.fault({ method: 'PUT', path: '/tasks/tsk-1', delayMs: LATE_MS });
      await form.save.click();
      await backOf(page, 'TaskForm').click();
      // Proves that the form is closed while its save is still on the way; otherwise the case
      // would test nothing.
      await expect(form.root).toHaveCount(0);
      return { method: 'PUT', path: /^\/tasks\/tsk-1$/ };
    },
    goOn: async (page) => {
      await new ProgramDetailPage(page).taskRow('tsk-2').click();
      const form = new TaskFormPage(page);
      // Typing starts only when the second task has loaded, because its values could otherwise
      // overwrite the notes.
      await expect(form.input('title')).not.toHaveValue('');
      await form.input('notes').fill('Call the supplier first');
      return { field: form.input('notes'), typed: 'Call the supplier first' };
    },
    stillThere: async (page) => {
      await expect(page.getByTestId('screen.TaskForm')).toHaveCount(1);
      // The second task must not take the title that was saved for the first one.
      await expect(new TaskFormPage(page).input('title')).not.toHaveValue('Renamed while offline');
      // The program's page is still in the stack under the form, so the late answer did not go
      // back a step.
      await expect(new ProgramDetailPage(page).root).toHaveCount(1);
    },
  },
  {
    name: 'activity',
    layout: LAYOUTS[1],
    user: PROJECT_MANAGER,
    sendAndLeave: async (page, devserver) => {
      await openActivities(page);
      await new ActivitiesPage(page).add.click();
      const form = new ActivityFormPage(page);
      await fillBaskets(form);
      await devserver.fault({ method: 'POST', path: '/activities', delayMs: LATE_MS });
      await form.submit.click();
      // Leaves through the form's own cancel button, while the new activity is still being
      // created.
      await page.getByTestId('activity.cancel').click();
      await expect(form.root).toHaveCount(0);
      return { method: 'POST', path: /^\/activities$/ };
    },
    goOn: async (page) => {
      // A basket distribution of the program this user manages, which they may edit.
      await new ActivitiesPage(page).row('act-13').click();
      await new ActivityDetailPage(page).edit.click();
      const form = new ActivityFormPage(page);
      await form.input('summary').waitFor();
      await form.input('summary').fill('Counted twice at the gate');
      return { field: form.input('summary'), typed: 'Counted twice at the gate' };
    },
    stillThere: async (page, language) => {
      const form = new ActivityFormPage(page);
      // The title is that of editing, so the form in front is the one for act-13 and not the new
      // activity's.
      await expect(form.title).toHaveText(tables[language].activity.editActivity);
      // The success alert of the activity that was left behind must not appear over the next form.
      await expect(new DialogPage(page).root).toHaveCount(0);
      await expect(new ActivityDetailPage(page).root).toHaveCount(1);
    },
  },
  {
    name: 'meeting',
    layout: LAYOUTS[0],
    user: ADMIN,
    sendAndLeave: async (page, devserver) => {
      const detail = await openMeeting(page, 'mtg-1');
      await detail.edit.click();
      const form = new MeetingFormPage(page);
      await form.input('title').fill('Renamed while offline');
      await devserver.fault({ method: 'PUT', path: '/meetings/mtg-1', delayMs: LATE_MS });
      await form.save.click();
      await backOf(page, 'MeetingForm').click();
      // Goes back twice, so neither the form nor the meeting it belongs to is mounted when the
      // answer comes.
      await backOf(page, 'MeetingDetail').click();
      await new MeetingsPage(page).root.waitFor();
      return { method: 'PUT', path: /^\/meetings\/mtg-1$/ };
    },
    goOn: async (page) => {
      await new MeetingsPage(page).card('mtg-2').click();
      const detail = new MeetingDetailPage(page);
      await detail.summary.waitFor();
      // Typed on the second meeting's page itself, where a change of screen or a reset would lose
      // it.
      await detail.newDecision.fill('Book the hall for May');
      return { field: detail.newDecision, typed: 'Book the hall for May' };
    },
    stillThere: async (page) => {
      await expect(page.getByTestId('meeting.summary')).toHaveCount(1);
      // The second meeting must keep its own title when the renamed first one is refreshed.
      await expect(new MeetingDetailPage(page).title).not.toHaveText('Renamed while offline');
      await expect(page.getByTestId('screen.MeetingForm')).toHaveCount(0);
    },
  },
];

test.describe('a save that answers after its form was left moves no screen', () => {
  for (const late of LATE_SAVES) {
    const { layout } = late;
    test.describe(`${late.name} (${layout.language}, ${layout.width}px)`, () => {
      test.use({ viewport: { width: layout.width, height: layout.height } });

      test(`a late ${late.name} save leaves the next record and its typing alone`, async ({
        page,
        devserver,
      }) => {
        await openSignedIn(page, devserver, late.user, { language: layout.language });
        await devserver.clearRequests();
        const request = await late.sendAndLeave(page, devserver);
        // This has to be finished within the 3000 ms of the delay, so that the answer arrives
        // behind the typing and not before it.
        const { field, typed } = await late.goOn(page);
        // The late answer is in and the lists have refreshed: the record is saved, and the
        // screen in front is the one the user went on to, with what they typed.
        const sent = await answered(devserver, request.method, request.path);
        expect(sent.status).toBeLessThan(300);
        // Checked after the answer is in; checked sooner, it would pass without the late save
        // having had a chance to do harm.
        await expect(field).toHaveValue(typed);
        await late.stillThere(page, layout.language);
      });
    });
  }
});

for (const layout of LAYOUTS) {
  test.describe(`buttons (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    test('no button is drawn inside another on the screens of the main road', async ({
      page,
      devserver,
    }) => {
      // Each part starts again from Home (the session stays signed in across the reload).
      const home = async () => {
        await page.goto('/');
        await page.getByTestId('screen.Home').waitFor();
      };
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      await expectNoNesting(page, 'Home');

      const programs = new ProgramsPage(page);
      await programs.open();
      // Waits for real content before looking for nested buttons, as a screen that is still
      // loading would pass with nothing drawn.
      await programs.card('prg-1').waitFor();
      await expectNoNesting(page, 'Programs');
      const program = await openProgram(page, 'prg-1');
      await page.getByTestId('team.section').waitFor();
      await program.taskRows.first().waitFor();
      await page.getByTestId('milestones.section').waitFor();
      await expectNoNesting(page, 'ProgramDetail');
      // The edit button belongs to the program page opened above, so the form is reached as a user
      // would reach it.
      await program.edit.click();
      await expectNoNesting(page, 'ProgramForm');

      await home();
      await openEntry(page, 'Tasks');
      const tasks = new TasksPage(page);
      // Shows the tasks of all states, so that there is a row to inspect and then to open.
      await tasks.filter('all').click();
      await tasks.rows.first().waitFor();
      await expectNoNesting(page, 'Tasks');
      await tasks.rows.first().click();
      // The comments are the part waited for here, so the form is inspected with them drawn.
      await page.getByTestId('task.comments').waitFor();
      await expectNoNesting(page, 'TaskForm');

      await home();
      const meeting = await openMeeting(page, 'mtg-1');
      await expectNoNesting(page, 'MeetingDetail');
      await meeting.edit.click();
      await expectNoNesting(page, 'MeetingForm');

      await home();
      await openActivity(page, 'act-1');
      await expectNoNesting(page, 'ActivityDetail');
      // Returns to the activities list, where the add button opens the blank form.
      await backOf(page, 'ActivityDetail').click();
      await new ActivitiesPage(page).add.click();
      await expectNoNesting(page, 'ActivityForm');

      await home();
      await openEntry(page, 'ActivityTypes');
      await expectNoNesting(page, 'ActivityTypes');
      await home();
      await openEntry(page, 'Calendar');
      await expectNoNesting(page, 'Calendar');
      await home();
      await openEntry(page, 'Notifications');
      await expectNoNesting(page, 'Notifications');
      await home();
      // The account screen is reached through the sidebar on a wide window and through the tab bar
      // on a narrow one.
      await page.getByTestId(isWide(page) ? 'sidebar.user' : 'tabBar.tab.Account').click();
      await expectNoNesting(page, 'Account');
    });
  });
}
