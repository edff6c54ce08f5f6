import type { Locator, Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import {
  ActivitiesPage,
  ActivityDetailPage,
  ActivityFormPage,
  openActivities,
} from './pages/activities';
import { ActivityTypesPage, openEntry } from './pages/activityTypes';
import { DialogPage } from './pages/dialog';
import { DocumentPages, type DocumentKindName } from './pages/documents';
import { MeetingDetailPage, MeetingFormPage, MeetingsPage } from './pages/meetings';
import { isWide, openSignedIn } from './pages/nav';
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
import { TaskFormPage, TasksPage } from './pages/tasks';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const PROJECT_MANAGER = 'projects@tovarin.app';
const FINANCE = 'finance@tovarin.app';
const YEAR = new Date().getFullYear() + 1;
/** "Basket distribution" in the food baskets program: asks for a count and two fields. */
const BASKETS = 'pac-4';

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;
type Layout = (typeof LAYOUTS)[number];

/** Fills the basket distribution's required fields on the activity form. */
async function fillBaskets(form: ActivityFormPage) {
  await form.choice(BASKETS).click();
  await form.input('quantity').fill('40');
  await form.pick('field.district', 'الشفا');
  await form.pick('field.supervisor', 'usr-11');
  await expect(form.input('quantity')).toHaveValue('40');
}

/** Opens a new invoice or bill and fills its one line; gives the form's save. */
async function newDocument(page: Page, kind: DocumentKindName) {
  await openEntry(page, kind === 'invoice' ? 'SalesInvoices' : 'SupplierBills');
  const documents = new DocumentPages(page, kind);
  await documents.add.click();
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
  await documents.advance.click();
  return new DialogPage(page).button(1);
}

/** The draft has taken its second step, on its own page, with no alert left. */
async function secondStepTaken(page: Page, kind: DocumentKindName, status: string) {
  const documents = new DocumentPages(page, kind);
  await expect(documents.status).toHaveText(status);
  await expect(new DialogPage(page).root).toHaveCount(0);
  await expect(documents.detail).toBeVisible();
}

interface Save {
  name: string;
  user: string;
  /** Opens the form and fills it; gives the button that saves. */
  arrange: (page: Page) => Promise<Locator>;
  method: 'POST' | 'PUT';
  path: RegExp;
  /** Where the save leaves the user: one step back, or the same screen. */
  settled: (page: Page, language: Layout['language']) => Promise<void>;
}

const SAVES: Save[] = [
  {
    name: 'program',
    user: ADMIN,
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
    settled: async (page) => {
      await expect(page.getByTestId('screen.TaskForm')).toHaveCount(0);
      await expect(new TasksPage(page).root).toBeVisible();
    },
  },
  {
    name: 'comment',
    user: ADMIN,
    arrange: async (page) => {
      const program = await openProgram(page, 'prg-1');
      await program.taskRows.first().click();
      const form = new TaskFormPage(page);
      await form.input('comment').fill('Checked with the team');
      return form.post;
    },
    method: 'POST',
    path: /^\/tasks\/[^/]+\/comments$/,
    settled: async (page) => {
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
      await s.addMember.click();
      await s.pickPerson('usr-11');
      return s.saveMember;
    },
    method: 'POST',
    path: /^\/programs\/prg-1\/members$/,
    settled: async (page) => {
      const s = new ProgramSectionsPage(page);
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
      await form.input('date').fill(`${YEAR}-09-15`);
      await form.input('time').fill('10:00');
      return form.save;
    },
    method: 'POST',
    path: /^\/meetings$/,
    settled: async (page) => {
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
      await detail.newDecision.fill('Open a second warehouse');
      return detail.addDecision;
    },
    method: 'POST',
    path: /^\/meetings\/mtg-1\/decisions$/,
    settled: async (page) => {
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
      await openActivity(page, 'act-1');
      return new ActivityDetailPage(page).approve;
    },
    method: 'POST',
    path: /^\/activities\/act-1\/review$/,
    settled: async (page) => {
      const detail = new ActivityDetailPage(page);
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
      await expect(types.editor).toBeHidden();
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
];

async function expectNoNesting(page: Page, screen: string) {
  await page.getByTestId(`screen.${screen}`).last().waitFor();
  expect(await nestedButtons(page), screen).toEqual([]);
}

/** Delays the next matching request, so that a second press lands while the first is running. */
function slowDown(devserver: Devserver, save: Save, delayMs: number) {
  return devserver.fault({ method: save.method, path: pathOf(save), delayMs });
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
        await openSignedIn(page, devserver, save.user, { language: layout.language });
        const button = await save.arrange(page);
        await devserver.clearRequests();
        await slowDown(devserver, save, 400);
        await button.dblclick();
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
        return statuses.length > 0 && statuses.every((status) => status > 0);
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  const sent = await requestsTo(devserver, method, path);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toHaveLength(1);
  return sent[0]!;
}

/** How long a save is held back while the user leaves its form and goes on elsewhere. */
const LATE_MS = 3000;

interface LateSave {
  name: string;
  layout: Layout;
  user: string;
  /** Sends a save that will answer late and leaves its form; gives the request to wait for. */
  sendAndLeave: (page: Page, devserver: Devserver) => Promise<{ method: string; path: RegExp }>;
  /** Opens another record and types into it; gives the field typed into and its text. */
  goOn: (page: Page) => Promise<{ field: Locator; typed: string }>;
  /** What shows once the late answer is in: still the other record, nothing moved. */
  stillThere: (page: Page, language: Layout['language']) => Promise<void>;
}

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
      await devserver.fault({ method: 'PUT', path: '/tasks/tsk-1', delayMs: LATE_MS });
      await form.save.click();
      await backOf(page, 'TaskForm').click();
      await expect(form.root).toHaveCount(0);
      return { method: 'PUT', path: /^\/tasks\/tsk-1$/ };
    },
    goOn: async (page) => {
      await new ProgramDetailPage(page).taskRow('tsk-2').click();
      const form = new TaskFormPage(page);
      await expect(form.input('title')).not.toHaveValue('');
      await form.input('notes').fill('Call the supplier first');
      return { field: form.input('notes'), typed: 'Call the supplier first' };
    },
    stillThere: async (page) => {
      await expect(page.getByTestId('screen.TaskForm')).toHaveCount(1);
      await expect(new TaskFormPage(page).input('title')).not.toHaveValue('Renamed while offline');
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
      await expect(form.title).toHaveText(tables[language].activity.editActivity);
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
      await backOf(page, 'MeetingDetail').click();
      await new MeetingsPage(page).root.waitFor();
      return { method: 'PUT', path: /^\/meetings\/mtg-1$/ };
    },
    goOn: async (page) => {
      await new MeetingsPage(page).card('mtg-2').click();
      const detail = new MeetingDetailPage(page);
      await detail.summary.waitFor();
      await detail.newDecision.fill('Book the hall for May');
      return { field: detail.newDecision, typed: 'Book the hall for May' };
    },
    stillThere: async (page) => {
      await expect(page.getByTestId('meeting.summary')).toHaveCount(1);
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
        const { field, typed } = await late.goOn(page);
        // The late answer is in and the lists have refreshed: the record is saved, and the
        // screen in front is the one the user went on to, with what they typed.
        const sent = await answered(devserver, request.method, request.path);
        expect(sent.status).toBeLessThan(300);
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
      await programs.card('prg-1').waitFor();
      await expectNoNesting(page, 'Programs');
      const program = await openProgram(page, 'prg-1');
      await page.getByTestId('team.section').waitFor();
      await program.taskRows.first().waitFor();
      await page.getByTestId('milestones.section').waitFor();
      await expectNoNesting(page, 'ProgramDetail');
      await program.edit.click();
      await expectNoNesting(page, 'ProgramForm');

      await home();
      await openEntry(page, 'Tasks');
      const tasks = new TasksPage(page);
      await tasks.filter('all').click();
      await tasks.rows.first().waitFor();
      await expectNoNesting(page, 'Tasks');
      await tasks.rows.first().click();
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
      await page.getByTestId(isWide(page) ? 'sidebar.user' : 'tabBar.tab.Account').click();
      await expectNoNesting(page, 'Account');
    });
  });
}
