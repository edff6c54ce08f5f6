import type { Page } from '@playwright/test';

import { tables } from '../core/i18n/tables';
import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { openSignedIn, openTab } from './pages/nav';
import {
  choose,
  DepartmentFormPage,
  DepartmentsPage,
  openEntry,
  UserFormPage,
} from './pages/organization';
import { forgiveFailedLoads, LoginPage, PasswordPage } from './pages/shell';
import { expect, test } from './support/fixtures';

const ADMIN = 'admin@tovarin.app';
const HR = 'hr@tovarin.app';
const EMPLOYEE = 'employee@tovarin.app';

async function signOut(page: Page) {
  await page.getByTestId('sidebar.logout').click();
  const dialog = new DialogPage(page);
  if (await dialog.root.isVisible()) await dialog.button(1).click();
  await expect(new LoginPage(page).root).toBeVisible();
}

/** The departments the list shows, in order. */
async function rowIds(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="departments.row."]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^departments\.row\.[^.]+$/.test(id));
}

for (const language of ['ar', 'en'] as const) {
  const text = tables[language];

  test.describe(`organization and people (${language})`, () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('forms opened by their address without the right say so and offer no save', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, EMPLOYEE, { language, path: '/user-form?id=usr-1' });
      const noAccess = page.getByTestId('noAccess.title');
      await expect(noAccess).toHaveText(text.common.noAccess);
      await expect(page.getByTestId('screen.UserForm.title')).toHaveText(text.users.editUser);
      await expect(page.getByTestId('user.save')).toHaveCount(0);
      await expect(page.getByTestId('user.name.input')).toHaveCount(0);

      await page.goto('/org-settings');
      await expect(page.getByTestId('screen.OrgSettings.title')).toHaveText(text.orgSettings.title);
      await expect(noAccess).toHaveText(text.common.noAccess);
      await expect(page.getByTestId('orgSettings.details.save')).toHaveCount(0);

      // One's own record is open to everyone, in its identity part.
      await page.goto('/user-form?id=usr-9');
      const form = new UserFormPage(page);
      await expect(form.input('name')).not.toHaveValue('');
      await expect(page.getByTestId('user.save')).toBeVisible();
      await expect(noAccess).toHaveCount(0);
    });

    test('a new sub-department shows in the tree and in the org chart', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      await openTab(page, 'Departments');
      const departments = new DepartmentsPage(page);
      await expect(page.getByTestId('departments.row.dep-3')).toBeVisible();
      const before = (await rowIds(page)).length;
      await departments.add.click();
      const form = new DepartmentFormPage(page);
      await form.root.waitFor();
      await form.save.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(text.department.nameRequired);
      await dialog.dismiss();

      await form.input('name').fill('وحدة التطوع');
      await form.parent('dep-3');
      await page.getByTestId('department.form.color.146C98').click();
      await form.save.click();
      await expect(departments.root).toBeVisible();
      await expect(page.getByTestId('departments.row.dep-8')).toBeVisible();
      // The new unit follows its parent, the field unit, in the tree.
      const ids = await rowIds(page);
      expect(ids).toHaveLength(before + 1);
      expect(ids.indexOf('departments.row.dep-8')).toBe(ids.indexOf('departments.row.dep-3') + 1);

      await openEntry(page, 'OrgChart');
      await expect(page.getByTestId('orgChart.row.dep-8')).toContainText('وحدة التطوع');
      await page.getByTestId('orgChart.row.dep-8').click();
      await expect(page.getByTestId('screen.DepartmentDetail.title')).toHaveText('وحدة التطوع');
      await expect(page.getByTestId('screen.DepartmentDetail.subtitle')).toContainText(
        text.department.parent,
      );
    });

    test('a new user with a denied permission changes the first password and misses the entry', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      await openEntry(page, 'Users');
      await page.getByTestId('users.add').click();
      const form = new UserFormPage(page);
      await form.root.waitFor();
      await form.input('name').fill('Salma Harbi');
      await form.input('email').fill('salma@tovarin.app');
      await form.input('nationalId').fill('10-9876-54321');
      await expect(form.input('nationalId')).toHaveValue('1098765432');
      await form.role('PROJECT_MANAGER').click();
      await choose(page, 'user.department', 'dep-2');
      await form.group(0).click();
      await form.permissionSwitch('meeting.view').click();
      await expect(form.permissionStatus('meeting.view')).toHaveText(text.users.removed);
      await form.save.click();
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(text.users.created);
      await expect(dialog.message).toContainText('salma@tovarin.app');
      await dialog.dismiss();
      await expect(page.getByTestId('screen.Users')).toBeVisible();

      await signOut(page);
      await new LoginPage(page).signIn('salma@tovarin.app', '1098765432');
      const password = new PasswordPage(page);
      await expect(password.root).toBeVisible();
      await password.current.fill('1098765432');
      await password.next.fill('Salma2026x');
      await password.confirm.fill('Salma2026x');
      await password.submit.click();
      await expect(page.getByTestId('sidebar.entry.Activities')).toBeVisible();
      await expect(page.getByTestId('sidebar.entry.Meetings')).toHaveCount(0);
    });

    test('a non-admin cannot give an admin-only role', async ({
      page,
      devserver,
      consoleErrors,
    }) => {
      const admin = await apiToken(devserver, ADMIN);
      const hr = await apiCall<Record<string, unknown>>(devserver, admin, 'GET', '/users/usr-10');
      await apiCall(devserver, admin, 'PUT', '/users/usr-10', {
        ...pickIdentity(hr),
        role: hr.role,
        permissions: ['hr.manage', 'hr.salary.view', 'user.manage'],
      });
      await openSignedIn(page, devserver, HR, { language });
      await openEntry(page, 'Users');
      await page.getByTestId('users.table.search').fill('القحطاني');
      await page.getByTestId('users.table.row.usr-2').click();
      const form = new UserFormPage(page);
      // The executive's admin-only role shows while it is his; the other admin-only roles do not.
      await expect(form.role('EXECUTIVE_DIRECTOR')).toBeVisible();
      await expect(form.role('ADMIN')).toHaveCount(0);

      // Meanwhile an administrator moves him to another role; saving would give the role anew.
      const executive = await apiCall<Record<string, unknown>>(
        devserver,
        admin,
        'GET',
        '/users/usr-2',
      );
      await apiCall(devserver, admin, 'PUT', '/users/usr-2', {
        ...pickIdentity(executive),
        role: 'EMPLOYEE',
      });
      await form.save.click();
      const dialog = new DialogPage(page);
      await expect(dialog.title).toHaveText(text.errors.saveFailed);
      await expect(dialog.message).toHaveText('هذا الدور يمنحه مدير النظام فقط.');
      await dialog.dismiss();
      await expect(form.root).toBeVisible();
      forgiveFailedLoads(consoleErrors, [403]);
    });

    test('a reset to the national ID forces a change at the next sign-in', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      await openEntry(page, 'Users');
      await page.getByTestId('users.table.search').fill('العنزي');
      await page.getByTestId('users.table.row.usr-14').click();
      const form = new UserFormPage(page);
      await expect(form.input('name')).toHaveValue('ماجد العنزي');
      const nationalId = await form.input('nationalId').inputValue();
      await form.resetToId.click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toHaveText(text.users.resetToIdConfirm);
      await dialog.button(1).click();
      await expect(dialog.title).toHaveText(text.users.passwordReset);
      await dialog.dismiss();

      await page.getByTestId('screen.UserForm.back').click();
      await signOut(page);
      await new LoginPage(page).signIn('it@tovarin.app', nationalId);
      await expect(new PasswordPage(page).root).toBeVisible();
    });

    test('employee documents are uploaded, opened and deleted after asking', async ({
      page,
      devserver,
    }) => {
      await openSignedIn(page, devserver, ADMIN, { language });
      await openEntry(page, 'Users');
      await page.getByTestId('users.table.search').fill('الدوسري');
      await page.getByTestId('users.table.row.usr-9').click();
      const form = new UserFormPage(page);
      await form.root.waitFor();
      await page.getByTestId('user.documents').waitFor();
      const before = await form.documents().count();

      await form.upload.click();
      const chooser = page.waitForEvent('filechooser');
      await form.pickDocument.click();
      await (
        await chooser
      ).setFiles([
        {
          name: 'contract.docx',
          mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
          buffer: Buffer.from('PK'),
        },
      ]);
      await expect(form.documents()).toHaveCount(before + 1);
      await expect(form.pickDocument).toHaveCount(0);

      const download = page.waitForEvent('download');
      await page.getByText('contract.docx').click();
      expect((await download).suggestedFilename()).toBe('contract.docx');

      const row = form.documents().filter({ hasText: 'contract.docx' });
      const id = ((await row.getAttribute('data-testid')) ?? '').slice('user.document.'.length);
      await page.getByTestId(`user.document.${id}.delete`).click();
      const dialog = new DialogPage(page);
      await expect(dialog.message).toContainText(text.users.documentRemoveConfirm);
      await dialog.button(0).click();
      await expect(form.documents()).toHaveCount(before + 1);
      await page.getByTestId(`user.document.${id}.delete`).click();
      await dialog.button(1).click();
      await expect(form.documents()).toHaveCount(before);
    });

    test('the positions table exports what it shows', async ({ page, devserver }) => {
      await openSignedIn(page, devserver, HR, { language });
      await openEntry(page, 'Positions');
      await expect(page.getByText('مدخل بيانات')).toBeVisible();
      const download = page.waitForEvent('download');
      await page.getByTestId('positions.table.export').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('positions.csv');
      const csv = await (await file.createReadStream()).toArray();
      const content = Buffer.concat(csv).toString('utf8');
      expect(content).toContain(text.position.title);
      expect(content).toContain('مدخل بيانات');
      expect(content).toContain(text.common.no);
    });
  });
}

function pickIdentity(user: Record<string, unknown>) {
  return { name: user.name, email: user.email, phone: user.phone, jobTitle: user.jobTitle };
}
