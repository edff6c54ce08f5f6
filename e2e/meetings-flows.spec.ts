import type { Page } from '@playwright/test';

import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { MeetingDetailPage, MeetingFormPage, MeetingsPage } from './pages/meetings';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { TaskFormPage } from './pages/tasks';
import type { Devserver } from './support/devserver';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const YEAR = new Date().getFullYear() + 1;

interface SeededMeeting {
  id: string;
  title: string;
}

/** A meeting a week from now, made through the API as the administrator. */
async function seedMeeting(
  devserver: Devserver,
  patch: Record<string, unknown> = {},
): Promise<SeededMeeting> {
  const token = await apiToken(devserver, ADMIN);
  const at = new Date(Date.now() + 7 * 24 * 3600 * 1000);
  at.setUTCHours(7, 0, 0, 0);
  return apiCall<SeededMeeting>(devserver, token, 'POST', '/meetings', {
    title: 'Quarterly review',
    description: null,
    programId: 'prg-1',
    departmentId: null,
    scheduledAt: at.toISOString(),
    durationMinutes: 60,
    location: 'Hall 2',
    participantIds: ['usr-9', 'usr-6'],
    agenda: [{ text: 'Budget' }],
    ...patch,
  });
}

async function openMeeting(page: Page, meetingId: string) {
  const list = new MeetingsPage(page);
  await list.open();
  await list.filter('all').click();
  await list.card(meetingId).click();
  const detail = new MeetingDetailPage(page);
  await detail.summary.waitFor();
  return detail;
}

/**
 * Checks that the task form opened on the task: it asked for that task and, where the devserver
 * serves tasks, shows its title.
 */
async function expectTaskOpened(
  page: Page,
  devserver: Devserver,
  consoleErrors: string[],
  taskId: string,
  title: string,
) {
  const task = new TaskFormPage(page);
  await task.root.waitFor();
  await expect
    .poll(async () =>
      (await devserver.requests()).find((r) => r.method === 'GET' && r.path === `/tasks/${taskId}`),
    )
    .toBeTruthy();
  const answer = (await devserver.requests()).find((r) => r.path === `/tasks/${taskId}`);
  if (answer?.status === 501) forgiveFailedLoads(consoleErrors, [501]);
  else await expect(task.input('title')).toHaveValue(title);
}

// Every flow runs in both languages, on a phone and on a 1280-pixel window.
const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 390, height: 844 },
  { language: 'ar', width: 1280, height: 800 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const { language, width, height } of LAYOUTS) {
  test.describe(`meetings (${language}, ${width}px)`, () => {
    // The device's clock runs at UTC+03:00.
    test.use({ timezoneId: 'Asia/Riyadh', viewport: { width, height } });

    test('a meeting made for 10:00 local time is stored at 07:00Z and edits back unchanged', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const list = new MeetingsPage(page);
      const form = new MeetingFormPage(page);
      const detail = new MeetingDetailPage(page);
      await list.open();
      await list.add.click();
      await form.root.waitFor();

      await form.input('title').fill('  Volunteer planning ');
      await form.input('date').fill(`${YEAR}-09-15`);
      await form.input('time').fill('10:00');
      await form.chooseParticipants(['usr-9', 'usr-6']);
      await form.agendaItem(0).fill('Budget');
      await form.addAgendaItem.click();
      await form.agendaItem(1).fill('Hiring');
      await devserver.clearRequests();
      await form.save.click();
      await detail.summary.waitFor();
      await expect(detail.title).toHaveText('Volunteer planning');

      const created = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/meetings',
      );
      expect(created?.body).toEqual({
        title: 'Volunteer planning',
        description: null,
        programId: null,
        departmentId: null,
        scheduledAt: `${YEAR}-09-15T07:00:00.000Z`,
        durationMinutes: 60,
        location: null,
        participantIds: ['usr-9', 'usr-6'],
        agenda: [{ text: 'Budget' }, { text: 'Hiring' }],
      });
      const stored = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/meetings',
      );
      expect(stored?.status).toBe(201);

      await detail.edit.click();
      await form.root.waitFor();
      await expect(form.input('date')).toHaveValue(`${YEAR}-09-15`);
      await expect(form.input('time')).toHaveValue('10:00');
      await devserver.clearRequests();
      await form.save.click();
      // The form gives way to a new detail; the one it was opened from stays below it.
      await expect(page.getByTestId('meeting.summary')).toHaveCount(2);
      const edited = (await devserver.requests()).find((r) => r.method === 'PUT');
      expect((edited?.body as { scheduledAt?: string }).scheduledAt).toBe(
        `${YEAR}-09-15T07:00:00.000Z`,
      );
    });

    test('a decision is added, turned into a task, and its task opens', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const meeting = await seedMeeting(devserver);
      await openSignedIn(page, devserver, ADMIN, { language });
      const detail = await openMeeting(page, meeting.id);
      await expect(page.getByTestId('meeting.decisions.empty')).toBeVisible();

      await expect(detail.addDecision).toBeDisabled();
      await detail.newDecision.fill('  Book the hall for the open day ');
      await detail.addDecision.click();
      await expect(detail.decisions()).toHaveCount(1);
      await expect(detail.newDecision).toHaveValue('');
      const decisionId = (
        (await detail.decisions().first().getAttribute('data-testid')) ?? ''
      ).replace('meeting.decision.', '');
      const added = (await devserver.requests()).find(
        (r) => r.path === `/meetings/${meeting.id}/decisions`,
      );
      expect(added?.body).toEqual({ text: 'Book the hall for the open day' });

      await detail.convert(decisionId).click();
      await expect(detail.viewTask(decisionId)).toBeVisible();
      await expect(detail.convert(decisionId)).toHaveCount(0);

      const token = await apiToken(devserver, ADMIN);
      const stored = await apiCall<{ decisions: { taskId: string | null }[] }>(
        devserver,
        token,
        'GET',
        `/meetings/${meeting.id}`,
      );
      const taskId = stored.decisions[0]?.taskId;
      expect(taskId).toEqual(expect.any(String));

      await devserver.clearRequests();
      await detail.viewTask(decisionId).click();
      await expectTaskOpened(
        page,
        devserver,
        consoleErrors,
        taskId ?? '',
        'Book the hall for the open day',
      );
    });

    test('minutes make a decisions proposal that is edited, trimmed and approved into tasks', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const meeting = await seedMeeting(devserver);
      await openSignedIn(page, devserver, ADMIN, { language });
      const detail = await openMeeting(page, meeting.id);
      const dialog = new DialogPage(page);
      await expect(detail.generate).toHaveCount(0);

      await detail.minutes.fill(
        [
          'Opening by the chair.',
          '- The committee agreed to raise the outreach budget.',
          '- Sarah will prepare the volunteer plan by 2026-10-01',
          '- It was decided to book the hall for the open day.',
        ].join('\n'),
      );
      await detail.saveMinutes.click();
      await expect(detail.generate).toBeVisible();

      await detail.generate.click();
      await expect(page.getByTestId('meeting.proposal.thinking')).toBeVisible();
      await expect(detail.review).toBeVisible({ timeout: 15_000 });
      await expect(detail.proposalCards()).toHaveCount(3);
      await expect(detail.proposalAssignee(1)).toHaveValue('Sarah Mitchell');
      const polls = (await devserver.requests()).filter((r) => r.path.startsWith('/ai/jobs/'));
      expect(polls.length).toBeGreaterThanOrEqual(3);
      const start = (await devserver.requests()).find((r) => r.path.endsWith('/decisions/draft'));
      expect(start?.query).toEqual({ async: '1' });

      await detail.proposalText(0).fill('Raise the outreach budget by ten percent');
      await detail.removeProposal(2).click();
      await expect(detail.proposalCards()).toHaveCount(2);

      await detail.approve.click();
      await expect(dialog.message).toContainText('2');
      await dialog.button(1).click();
      await expect(dialog.title).toHaveText(
        language === 'ar' ? 'اعتُمدت القرارات' : 'Decisions approved',
      );
      await expect(dialog.message).toContainText('2');
      await dialog.dismiss();
      await expect(detail.review).toHaveCount(0);

      const approval = (await devserver.requests()).find((r) => r.path.endsWith('/approve'));
      expect(approval?.body).toEqual({
        decisions: [
          { text: 'Raise the outreach budget by ten percent' },
          {
            text: 'Sarah will prepare the volunteer plan by 2026-10-01',
            suggestedAssigneeName: 'Sarah Mitchell',
            suggestedDueDate: '2026-10-01',
          },
        ],
      });

      // The approved decisions come back on the meeting with their tasks.
      await expect(detail.decisions()).toHaveCount(2);
      await expect(detail.decisions().locator('[data-testid^="meeting.viewTask."]')).toHaveCount(2);
      const token = await apiToken(devserver, ADMIN);
      const stored = await apiCall<{
        decisions: { text: string; taskId: string | null; responsible: { id: string } | null }[];
      }>(devserver, token, 'GET', `/meetings/${meeting.id}`);
      expect(
        stored.decisions.map((d) => [d.text, d.responsible?.id ?? null, typeof d.taskId]),
      ).toEqual([
        ['Raise the outreach budget by ten percent', null, 'string'],
        ['Sarah will prepare the volunteer plan by 2026-10-01', 'usr-6', 'string'],
      ]);

      await devserver.clearRequests();
      await detail.decisions().locator('[data-testid^="meeting.viewTask."]').last().click();
      await expectTaskOpened(
        page,
        devserver,
        consoleErrors,
        stored.decisions[1]?.taskId ?? '',
        'Sarah will prepare the volunteer plan by 2026-10-01',
      );
    });

    test('a proposal emptied of its decisions cannot be approved', async ({ page, devserver }) => {
      const meeting = await seedMeeting(devserver, {
        minutes: '- Agreed to renew the partnership.\n- Decided to close the old account.',
      });
      await openSignedIn(page, devserver, ADMIN, { language });
      const detail = await openMeeting(page, meeting.id);
      await detail.generate.click();
      await expect(detail.proposalCards()).toHaveCount(2, { timeout: 15_000 });
      await detail.removeProposal(1).click();
      await detail.removeProposal(0).click();
      await expect(detail.review).toHaveCount(0);
      await expect(detail.approve).toHaveCount(0);
      expect((await devserver.requests()).filter((r) => r.path.endsWith('/approve'))).toEqual([]);
    });

    test('a failed generation and a failed approval show their alerts and keep the draft', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const meeting = await seedMeeting(devserver, {
        minutes: '- Agreed to renew the partnership.',
      });
      const token = await apiToken(devserver, ADMIN);
      await openSignedIn(page, devserver, ADMIN, { language });
      const detail = await openMeeting(page, meeting.id);
      const dialog = new DialogPage(page);
      const generic =
        language === 'ar'
          ? 'حدث خطأ غير متوقع. حاول مرة أخرى.'
          : 'Something went wrong. Please try again.';
      const saveFailed =
        language === 'ar'
          ? 'تعذر حفظ التحديث. حاول مرة أخرى.'
          : 'Could not save the update. Try again.';

      // The job fails on the server: the minutes were emptied before it ran.
      await detail.generate.click();
      await apiCall(devserver, token, 'PUT', `/meetings/${meeting.id}`, { minutes: null });
      await expect(dialog.title).toHaveText(generic, { timeout: 15_000 });
      await expect(dialog.message).not.toHaveText('');
      await dialog.dismiss();
      await expect(detail.review).toHaveCount(0);

      await apiCall(devserver, token, 'PUT', `/meetings/${meeting.id}`, {
        minutes: '- Agreed to renew the partnership.',
      });
      await detail.generate.click();
      await expect(detail.proposalCards()).toHaveCount(1, { timeout: 15_000 });
      await detail.proposalText(0).fill('Renew the partnership for two years');
      await devserver.fault({
        method: 'POST',
        path: '/ai/meetings/decisions/:id/approve',
        status: 500,
      });
      await detail.approve.click();
      await dialog.button(1).click();
      await expect(dialog.title).toHaveText(saveFailed);
      await dialog.dismiss();
      await expect(detail.proposalText(0)).toHaveValue('Renew the partnership for two years');
      forgiveFailedLoads(consoleErrors, [500]);
    });

    test('saving minutes changed meanwhile on the server asks first and keeps the typed text', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const meeting = await seedMeeting(devserver, { minutes: 'First draft' });
      const token = await apiToken(devserver, ADMIN);
      await openSignedIn(page, devserver, ADMIN, { language });
      const dialog = new DialogPage(page);
      let detail = await openMeeting(page, meeting.id);
      await expect(detail.minutes).toHaveValue('First draft');

      // Back to the list and in again: the editor starts from the server, not the cached copy.
      await apiCall(devserver, token, 'PUT', `/meetings/${meeting.id}`, {
        minutes: 'Second draft',
      });
      await page.getByTestId('screen.MeetingDetail.back').click();
      await new MeetingsPage(page).card(meeting.id).click();
      detail = new MeetingDetailPage(page);
      await expect(detail.minutes).toHaveValue('Second draft');

      await apiCall(devserver, token, 'PUT', `/meetings/${meeting.id}`, {
        minutes: 'Written elsewhere',
      });
      await detail.minutes.fill('My own minutes');
      await detail.saveMinutes.click();
      await expect(dialog.message).toContainText('Written elsewhere');
      await dialog.button(0).click();
      await expect(detail.minutes).toHaveValue('My own minutes');
      const kept = await apiCall<{ minutes: string }>(
        devserver,
        token,
        'GET',
        `/meetings/${meeting.id}`,
      );
      expect(kept.minutes).toBe('Written elsewhere');

      // A failed save keeps the text too.
      await devserver.fault({ method: 'PUT', path: `/meetings/${meeting.id}`, status: 500 });
      await detail.saveMinutes.click();
      await expect(dialog.root).toBeVisible();
      await dialog.dismiss();
      await expect(detail.minutes).toHaveValue('My own minutes');
      forgiveFailedLoads(consoleErrors, [500]);

      // Having been told, the user's next save goes through.
      await detail.saveMinutes.click();
      await expect
        .poll(
          async () =>
            (await apiCall<{ minutes: string }>(devserver, token, 'GET', `/meetings/${meeting.id}`))
              .minutes,
        )
        .toBe('My own minutes');
    });
  });
}
