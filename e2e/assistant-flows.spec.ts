/*
 * Exercises the assistant from the user's side: chat turns with files, sources and stored
 * conversations, plans and drafted assignments that become tasks, remembered facts and the
 * switched-off state. Each test signs in afresh and works through the page objects, then checks
 * against the devserver's request log or its API what was really sent and stored. Answers arrive
 * some time after the question, so the tests wait on visible signs of progress before they act
 * again. The texts typed and expected are kept per language in one table, except where the content
 * comes from the server and is the same in both.
 */
import { tables } from '../core/i18n/tables';
import { apiCall, apiToken } from './pages/api';
import { shown } from './pages/bidi';
import { ChatPage, PlanPage } from './pages/assistant';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { forgiveFailedLoads } from './pages/shell';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const PROJECTS = 'projects@tovarin.app';

/**
 * What is typed and what must come back, by language. Both halves need the same keys, as the tests
 * read them through a single variable.
 */
const TEXTS = {
  ar: {
    late: 'ما المهام المتأخرة؟',
    first: 'كيف أداء الشركة هذا الشهر؟',
    second: 'ما مهامي لهذا الأسبوع؟',
    lateLine: 'مهمة متأخرة',
    fileLine: 'قرأت الملفات المرفقة',
    plan: 'خطة لأربعة أسابيع لرفع عدد المتطوعين',
    assign: 'كلّف فاطمة بإعداد التقرير الربعي',
    fileTools: 'استنادًا إلى: الملفات المرفقة · المهام · البرامج',
    storedTools: 'استنادًا إلى: البرامج · المهام',
  },
  en: {
    late: 'Which tasks are late?',
    first: 'How are we doing this month?',
    second: 'What are my tasks this week?',
    lateLine: 'late tasks',
    fileLine: 'I read the attached files',
    plan: 'A four week plan to grow the volunteers',
    assign: 'Ask فاطمة to prepare the quarterly report',
    fileTools: 'Based on: Attached files · Tasks · Programs',
    storedTools: 'Based on: Programs · Tasks',
  },
} as const;

for (const language of ['ar', 'en'] as const) {
  const text = TEXTS[language];

  test.describe(`assistant (${language})`, () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('a turn with an attached file answers with its sources and data tools', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      // The text has two lines on purpose: the answer below is expected to quote the first one
      // after the file name.
      await chat.attachFile('brief.txt', 'text/plain', 'Volunteers doubled in March\nmore');
      await chat.ask(text.late);
      await expect(chat.messages('user')).toContainText(text.late);
      await expect(chat.byId('ai.message.user.files')).toContainText('brief.txt');
      // Checked before the answer is looked for, as the indicator belongs to the time in which the
      // turn is still running.
      await expect(chat.thinking).toBeVisible();

      const answer = chat.messages('assistant');
      await expect(answer).toContainText(text.fileLine);
      await expect(answer).toContainText('brief.txt: Volunteers doubled in March');
      await expect(answer).toContainText(text.lateLine);
      await expect(chat.byId('ai.message.assistant.sources')).toBeVisible();
      const token = await apiToken(devserver, ADMIN);
      const turn = (await devserver.requests()).find(
        (r) => r.method === 'POST' && r.path === '/ai/chat',
      );
      // The turn is started with async=1, so this request does not carry the answer; the page
      // fetches it from /ai/jobs/ afterwards, as the conversation test counts.
      expect(turn?.query).toEqual({ async: '1' });
      // Exactly one id shows that the attached file went along with the question as a reference,
      // once.
      expect((turn?.body as { fileIds: string[] }).fileIds).toHaveLength(1);
      const program = await apiCall<{ name: string }>(devserver, token, 'GET', '/programs/prg-1');
      // The name is read through the API, so the test does not depend on how the demo program is
      // called.
      await expect(chat.byId('ai.message.assistant.sources')).toContainText(program.name);
      // The tools are named as words of the language.
      await expect
        .poll(() => shown(chat.byId('ai.message.assistant.tools')))
        .toContain(text.fileTools);

      // A source opens the record's own page in the app.
      const source = chat.byId('ai.message.assistant.source.0');
      // the row's text without its icon glyph (private use)
      const title = ((await source.textContent()) ?? '').replace(/[\ue000-\uf8ff]/g, '').trim();
      // The title was read before this click, since the source row is gone from view once the
      // program page opens.
      await source.click();
      await expect(page.getByTestId('screen.ProgramDetail.title')).toHaveText(title);
      await expect(page).toHaveURL(/\/program-detail\/prg-\d+$/);
    });

    test('a failed turn shows as an assistant message', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      // Set before signing in, so it is in place well before the question is asked. It matches
      // only POSTs to /ai/chat and leaves the sign-in alone.
      await devserver.fault({
        method: 'POST',
        path: '/ai/chat',
        status: 503,
        body: { error: { code: 'AI_DOWN', message: 'The assistant is resting', details: null } },
      });
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await chat.ask(text.late);
      await expect(chat.messages('assistant')).toHaveText('The assistant is resting');
      // The failure belongs in the thread, so no dialog may open on top of it.
      await expect(new DialogPage(page).root).toHaveCount(0);
      forgiveFailedLoads(consoleErrors, [503]);
    });

    test('an answer that arrives after switching conversations stays out of the new thread', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await chat.ask(text.first);
      // Makes sure the first question is under way before the switch. Leaving earlier would not
      // produce the late answer this test is about.
      await expect(chat.thinking).toBeVisible();
      await chat.byId('ai.newChat').click();
      // The new chat starts empty, although the first turn is still running on the server.
      await expect(chat.messages('user')).toHaveCount(0);
      await chat.ask(text.second);
      await expect(chat.messages('assistant')).toHaveCount(1);
      // Both turns were answered and stored; only the second one shows here.
      await expect
        .poll(
          async () =>
            (await devserver.requests()).filter(
              (r) => r.method === 'GET' && r.path.startsWith('/ai/jobs/') && r.status === 200,
            ).length,
        )
        .toBeGreaterThanOrEqual(6);
      // The same counts again, now that the late answer has had its chance to arrive. Before the
      // poll they could have passed simply because it was not there yet.
      await expect(chat.messages('user')).toHaveCount(1);
      await expect(chat.messages('user')).toContainText(text.second);
      await expect(chat.messages('assistant')).toHaveCount(1);

      // The next turn continues the second conversation, not the first.
      await chat.ask(text.late);
      // Waits for this turn to finish, so that its request is in the log as the last chat turn.
      await expect(chat.messages('assistant')).toHaveCount(2);
      const turns = (await devserver.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/ai/chat',
      );
      const token = await apiToken(devserver, ADMIN);
      const stored = await apiCall<{ items: { id: string; title: string }[] }>(
        devserver,
        token,
        'GET',
        '/ai/conversations',
      );
      // A conversation is stored under its opening question as title, which is how the second one
      // is told from the first.
      const second = stored.items.find((c) => c.title === text.second);
      // The last turn must carry the id of the second conversation. Had the late answer
      // overwritten the current conversation, the first one's id would be here.
      expect((turns.at(-1)?.body as { conversationId?: string }).conversationId).toBe(second?.id);
    });

    test('a stored conversation reopens from the history', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await chat.byId('ai.historyButton').click();
      await chat.byId('ai.history.chat.cnv-1').click();
      await expect(chat.byId('ai.history')).toHaveCount(0);
      // The stored messages are Arabic in both rounds because conversation content is not
      // translated; only the tool names checked below follow the language.
      await expect(chat.messages('user')).toHaveText('كيف أداء البرامج هذا الشهر؟');
      await expect(chat.messages('assistant')).toContainText('تسير معظم البرامج النشطة');
      await expect
        .poll(() => shown(chat.byId('ai.message.assistant.tools')))
        .toContain(text.storedTools);
    });

    test('a recommendation is dismissed', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      const first = chat.byId('ai.recommendation.sgs-1');
      await expect(first).toBeVisible();
      // Checked after the first recommendation is visible, so its absence is not just a list that
      // has yet to load.
      await expect(chat.byId('ai.recommendation.sgs-4')).toHaveCount(0);
      await chat.byId('ai.recommendation.sgs-1.dismiss').click();
      await expect(first).toHaveCount(0);
      // Only the dismissed recommendation goes; its neighbour has to stay.
      await expect(chat.byId('ai.recommendation.sgs-2')).toBeVisible();
    });

    test('a weekly plan is approved into its program once, even on a double press', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, PROJECTS, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await chat.byId('ai.planningButton').click();
      const plan = new PlanPage(page);
      await plan.root.waitFor();
      await plan.byId('aiPlan.request.input').fill(text.plan);
      await plan.chooseProgram('prg-1');
      await plan.byId('aiPlan.generate').click();
      await expect(plan.byId('aiPlan.thinking')).toBeVisible();
      await expect(plan.byId('aiPlan.week.0.count')).toHaveText('2');

      const token = await apiToken(devserver, PROJECTS);
      // Counted before approving, so the result is judged by the difference and not by how many
      // tasks the demo data holds.
      const before = await apiCall<{ items: unknown[] }>(
        devserver,
        token,
        'GET',
        '/tasks?programId=prg-1',
      );
      await plan.byId('aiPlan.approve').click();
      const dialog = new DialogPage(page);
      // Button 1 confirms. The double click sends two presses in quick succession, of which only
      // one may reach the server.
      await dialog.button(1).dblclick();
      await expect(page.getByTestId('screen.ProgramDetail')).toBeVisible();
      // The 8 is the number of tasks the approved plan creates, the same number the count below
      // must rise by.
      await expect(dialog.message).toContainText('8');
      await dialog.dismiss();

      const approvals = (await devserver.requests()).filter(
        (r) => r.method === 'POST' && /^\/ai\/plan\/[^/]+\/approve$/.test(r.path),
      );
      // One approval request proves that the second press was swallowed in the app, before any
      // help from the server.
      expect(approvals).toHaveLength(1);
      expect(approvals[0]!.body).toEqual({ programId: 'prg-1' });
      const after = await apiCall<{ items: unknown[] }>(
        devserver,
        token,
        'GET',
        '/tasks?programId=prg-1',
      );
      // Checks the stored outcome too: had the plan been applied twice, the difference would be
      // 16.
      expect(after.items.length).toBe(before.items.length + 8);

      // Back on the planning screen the plan is spent: nothing is left to approve again.
      await page.getByTestId('screen.ProgramDetail.back').click();
      await plan.root.waitFor();
      await expect(plan.byId('aiPlan.proposal')).toHaveCount(0);
    });

    test('drafted assignments are edited, approved and become tasks', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, PROJECTS, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await chat.byId('ai.planningButton').click();
      const plan = new PlanPage(page);
      await plan.mode('assign').click();
      await plan.byId('ai.assign.request.input').fill(text.assign);
      await plan.byId('ai.assign.generate').click();
      // The request gives only a first name, yet the field must hold the full one, which shows
      // that the draft was matched to a user.
      await expect(plan.byId('ai.assign.assignee.0.input')).toHaveValue('فاطمة الدوسري');
      await plan.byId('ai.assign.title.0.input').fill('Quarterly report draft');
      // A due date typed in Arabic-Indic digits that names no day is refused before anything is sent.
      const due = plan.byId('ai.assign.dueDate.0.input');
      await due.fill('٢٠٢٧-٠٢-٣٠');
      // Leaving the field brings up its error. 30 February has the right shape but is no day, so a
      // check of the pattern alone would let it through.
      await due.blur();
      await expect(plan.byId('ai.assign.dueDate.0.error')).toHaveText(
        tables[language].errors.dateInvalid,
      );
      // Approving with the bad date still in place must stop at a message with the same wording as
      // the field's error.
      await plan.byId('ai.assign.approve').click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(tables[language].errors.dateInvalid);
      await dialog.dismiss();
      await due.fill('٢٠٢٧-٠١-١٥');
      // The Arabic-Indic digits are rewritten as ASCII in the field itself, so what is shown is
      // also what gets sent.
      await expect(due).toHaveValue('2027-01-15');
      await plan.byId('ai.assign.approve').click();
      await dialog.button(1).click();
      await expect(dialog.title).toBeVisible();
      await dialog.dismiss();
      await expect(plan.byId('ai.assign.review')).toHaveCount(0);
      // An empty request along with the closed review means the draft is used up and cannot be
      // approved again from here.
      await expect(plan.byId('ai.assign.request.input')).toHaveValue('');

      const token = await apiToken(devserver, PROJECTS);
      const tasks = await apiCall<{
        items: { title: string; dueDate?: string | null; assignee?: { id: string } | null }[];
      }>(devserver, token, 'GET', '/tasks');
      const made = tasks.items.find((t) => t.title === 'Quarterly report draft');
      // Confirms that the name shown in the draft was sent as a user's id and not as plain text.
      expect(made?.assignee?.id).toBe('usr-9');
      // The first ten characters are the date, so the comparison holds whether or not the server
      // adds a time.
      expect(made?.dueDate?.slice(0, 10)).toBe('2027-01-15');
    });

    test('a remembered fact is added, refused when too short, and deleted', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      // The group runs at phone width; the window is widened here because the way to this screen
      // goes through the sidebar.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByTestId('sidebar.entry.Memory').click();
      await page.getByTestId('memory').waitFor();
      await page.getByTestId('memory.toggleForm').click();
      // A single character after trimming, with valid content beside it, so the refusal can only
      // concern the key.
      await page.getByTestId('memory.form.key.input').fill(' x ');
      await page.getByTestId('memory.form.content.input').fill('Board meets monthly');
      await page.getByTestId('memory.form.save').click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toBeVisible();
      await dialog.dismiss();

      // Only the key is filled in again. The save that follows relies on the form having kept the
      // content through the refusal.
      await page.getByTestId('memory.form.key.input').fill('Board');
      await page.getByTestId('memory.form.save').click();
      await expect(page.getByTestId('memory.form')).toHaveCount(0);
      const card = page.locator('[data-testid^="memory.card."]', {
        hasText: 'Board meets monthly',
      });
      await expect(card.first()).toBeVisible();
      // The id is the third part of the test id: "memory.card.X" split at the dots gives X. Taking
      // it from the card lets the deletion be checked for exactly this fact, even if another has
      // the same text.
      const id = (await card.first().getAttribute('data-testid'))!.split('.')[2]!;
      await page.getByTestId(`memory.card.${id}.delete`).click();
      await dialog.button(1).click();
      await expect(page.getByTestId(`memory.card.${id}`)).toHaveCount(0);
    });

    test('the disabled notice shows when the devserver says so', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      // Switched off before the app is opened, so the screen finds the assistant disabled on its
      // first load.
      await devserver.setAi(false);
      await openSignedIn(page, devserver, ADMIN, { language });
      const chat = new ChatPage(page);
      await chat.open();
      await expect(chat.byId('ai.disabled')).toBeVisible();
      await expect(chat.byId('ai.status.off')).toBeVisible();
      // The composer stays usable; the server's refusal is the answer.
      await chat.ask(text.late);
      // The refusal is written by the server in Arabic, so the same words are expected in the
      // English round.
      await expect(chat.messages('assistant')).toContainText('غير مفعّل');
      forgiveFailedLoads(consoleErrors, [503]);
    });
  });
}
