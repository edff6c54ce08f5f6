import { tables } from '../core/i18n/tables';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { ProgramDetailPage, ProgramFormPage, ProgramsPage } from './pages/programs';
import { ProgramSectionsPage } from './pages/programSections';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const U = { manager: 'usr-5', fieldOfficer: 'usr-11' };

const LAYOUTS = [
  { language: 'ar', width: 390, height: 844 },
  { language: 'en', width: 1280, height: 800 },
] as const;

for (const layout of LAYOUTS) {
  const text = tables[layout.language];

  test.describe(`program sections (${layout.language}, ${layout.width}px)`, () => {
    test.use({ viewport: { width: layout.width, height: layout.height } });

    async function openProgram(
      page: import('@playwright/test').Page,
      devserver: Parameters<typeof openSignedIn>[1],
      id: string,
    ) {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      await list.open();
      await list.card(id).click();
      await new ProgramDetailPage(page).summary.waitFor();
    }

    test('adds a member, changes their rights, keeps the manager unremovable and removes the member', async ({
      page,
      devserver,
    }) => {
      await openProgram(page, devserver, 'prg-1');
      const s = new ProgramSectionsPage(page);
      const dialog = new DialogPage(page);
      await expect(s.memberRow(U.manager)).toBeVisible();
      await expect(s.removeMember(U.manager)).toHaveCount(0);

      await s.addMember.click();
      await expect(s.saveMember).toBeDisabled();
      await s.pickPerson(U.fieldOfficer);
      await s.role('MEDIA').click();
      await s.right('kpi.update').click();
      await devserver.clearRequests();
      await s.saveMember.click();
      await expect(s.memberEditor).toHaveCount(0);
      await expect(s.memberRow(U.fieldOfficer)).toContainText(text.memberRole.MEDIA);
      let posts = (await devserver.requests()).filter((r) => r.method === 'POST');
      expect(posts.map((r) => [r.path, r.body])).toEqual([
        [
          '/programs/prg-1/members',
          { userId: U.fieldOfficer, role: 'MEDIA', permissions: ['file.upload', 'kpi.update'] },
        ],
      ]);

      await s.memberRow(U.fieldOfficer).click();
      await expect(s.right('kpi.update')).toBeChecked();
      await s.right('file.upload').click();
      await devserver.clearRequests();
      await s.saveMember.click();
      await expect(s.memberEditor).toHaveCount(0);
      posts = (await devserver.requests()).filter((r) => r.method === 'POST');
      expect(posts.map((r) => r.body)).toEqual([
        { userId: U.fieldOfficer, role: 'MEDIA', permissions: ['kpi.update'] },
      ]);

      // Picking another role for the manager in the editor does not make them removable.
      await s.memberRow(U.manager).click();
      await s.role('MEMBER').click();
      await s.closeMemberEditor.click();
      await expect(s.removeMember(U.manager)).toHaveCount(0);

      await s.removeMember(U.fieldOfficer).click();
      await expect(dialog.title).toHaveText(text.team.remove);
      await devserver.clearRequests();
      await dialog.button(1).click();
      await expect(s.memberRow(U.fieldOfficer)).toHaveCount(0);
      const removal = (await devserver.requests()).find((r) => r.method === 'DELETE');
      expect(removal?.path).toBe(`/programs/prg-1/members/${U.fieldOfficer}`);
    });

    test('adds, edits and deletes a milestone', async ({ page, devserver }) => {
      await openProgram(page, devserver, 'prg-3');
      const s = new ProgramSectionsPage(page);
      const dialog = new DialogPage(page);
      // The program's two seeded milestones.
      const before = 2;
      await expect(s.milestoneRows).toHaveCount(before);

      await s.newMilestone.click();
      await s.milestoneInput('name').fill('   ');
      await expect(s.saveMilestone).toBeDisabled();
      await s.milestoneInput('name').fill('  Vendor shortlist ');
      await s.milestoneInput('dueDate').fill('2026-10-01');
      await s.milestoneStatus('IN_PROGRESS').click();
      await devserver.clearRequests();
      await s.saveMilestone.click();
      await expect(s.milestoneRows).toHaveCount(before + 1);
      const created = (await devserver.requests()).find((r) => r.method === 'POST');
      expect(created?.body).toEqual({
        title: 'Vendor shortlist',
        description: null,
        dueDate: '2026-10-01',
        status: 'IN_PROGRESS',
        programId: 'prg-3',
      });

      const row = s.milestoneRows.filter({ hasText: 'Vendor shortlist' });
      const id = ((await row.getAttribute('data-testid')) ?? '').slice('milestones.row.'.length);
      await row.click();
      await expect(s.milestoneInput('dueDate')).toHaveValue('2026-10-01');
      await s.milestoneInput('name').fill('Vendor shortlist signed');
      await s.milestoneStatus('COMPLETED').click();
      await s.saveMilestone.click();
      await expect(s.milestoneRows.filter({ hasText: 'Vendor shortlist signed' })).toContainText(
        text.milestoneStatus.COMPLETED,
      );

      await s.milestoneDelete(id).click();
      await expect(dialog.title).toHaveText(text.milestone.deleteConfirm);
      await expect(dialog.message).toHaveText('Vendor shortlist signed');
      await dialog.button(1).click();
      await expect(s.milestoneRows).toHaveCount(before);
    });

    test('runs the closure check and closes the program', async ({ page, devserver }) => {
      await openProgram(page, devserver, 'prg-1');
      const s = new ProgramSectionsPage(page);
      const dialog = new DialogPage(page);
      await s.openClose.click();
      await expect(s.checklist).toBeVisible();
      // prg-1 still has open tasks: the line warns, but closing is not blocked.
      await expect(page.getByTestId('closure.openTasks.warn')).toBeVisible();

      await s.closeReason.fill('  ok ');
      await s.submitClose.click();
      await expect(dialog.title).toHaveText(text.program.reasonRequired);
      await dialog.dismiss();

      await s.closeReason.fill('  Goals met ahead of plan ');
      await s.finalStatus('CANCELLED').click();
      await s.finalStatus('COMPLETED').click();
      await devserver.clearRequests();
      await s.submitClose.click();
      await expect(dialog.title).toHaveText(text.closure.done);
      const close = (await devserver.requests()).find((r) => r.method === 'POST');
      expect(close).toMatchObject({
        path: '/programs/prg-1/close',
        body: {
          closureSummary: 'Goals met ahead of plan',
          finalStatus: 'COMPLETED',
          generateReport: true,
        },
      });
      await dialog.dismiss();
      await expect(s.openClose).toHaveCount(0);
    });

    test('adds program activities by quick add, reorders them and sets an achieved figure', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language: layout.language });
      const list = new ProgramsPage(page);
      const form = new ProgramFormPage(page);
      const detail = new ProgramDetailPage(page);
      const s = new ProgramSectionsPage(page);
      const dialog = new DialogPage(page);
      await list.open();
      await list.add.click();
      await form.root.waitFor();
      await form.input('name').fill('Community outreach');
      for (const name of ['Home visits', 'Lectures', 'Phone calls']) {
        await page.getByTestId('streams.quick.name.input').fill(`  ${name} `);
        await page.getByTestId('streams.quick.add').click();
      }
      // A repeated name is not added twice.
      await page.getByTestId('streams.quick.name.input').fill('Lectures');
      await page.getByTestId('streams.quick.add').click();
      await expect(page.getByTestId('streams.quick.name.input')).toHaveValue('Lectures');
      await form.save.click();
      await detail.summary.waitFor();
      await expect.poll(() => s.itemNames()).toEqual(['Home visits', 'Lectures', 'Phone calls']);
      const ids = await s.itemIds();

      // Moving down: the whole order goes out; a second press waits for the first answer.
      await devserver.fault({ method: 'POST', path: '/program-activities/reorder', delayMs: 800 });
      await devserver.clearRequests();
      await s.itemButton(ids[0]!, 'down').click();
      await s.itemButton(ids[2]!, 'up').click();
      await expect.poll(() => s.itemNames()).toEqual(['Lectures', 'Home visits', 'Phone calls']);
      const reorders = (await devserver.requests()).filter(
        (r) => r.path === '/program-activities/reorder',
      );
      expect(reorders.map((r) => r.body)).toEqual([
        { programId: expect.any(String), ids: [ids[1], ids[0], ids[2]] },
      ]);
      // The first item cannot move up.
      await devserver.clearRequests();
      await s.itemButton(ids[1]!, 'up').click();
      expect((await devserver.requests()).filter((r) => r.path.endsWith('/reorder'))).toEqual([]);

      // A target that is not a whole number is refused instead of clearing the stored one.
      await s.itemButton(ids[0]!, 'edit').click();
      await s.streamInput('target').fill('1,000');
      await devserver.clearRequests();
      await s.saveActivity.click();
      await expect(dialog.message).toHaveText(text.streams.target);
      await dialog.dismiss();
      expect((await devserver.requests()).filter((r) => r.method === 'PUT')).toEqual([]);
      await s.streamInput('target').fill('٣٠');
      await s.saveActivity.click();
      await expect(s.figures(ids[0]!)).toContainText('30');
      const put = (await devserver.requests()).find((r) => r.method === 'PUT');
      expect(put?.body).toMatchObject({ name: 'Home visits', target: 30 });

      // The achieved figure typed in Arabic-Indic digits.
      await s.itemButton(ids[0]!, 'adjust').click();
      await s.adjustValue.fill('١٢');
      await devserver.clearRequests();
      await s.adjustSave.click();
      await expect(dialog.title).toHaveText(text.streams.adjustSaved);
      await dialog.dismiss();
      const achieved = (await devserver.requests()).find((r) => r.path.endsWith('/achieved'));
      expect(achieved?.body).toEqual({ achieved: 12, note: null });
      await expect(s.figures(ids[0]!)).toContainText('12');
    });
  });
}
