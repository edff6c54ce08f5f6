import { apiCall, apiToken } from './pages/api';
import { DialogPage } from './pages/dialog';
import { forgiveFailedLoads, LoginPage, PasswordPage, ProfilePage, TabsPage } from './pages/shell';
import { expect, test } from './support/fixtures';

async function signOutFromProfile(page: import('@playwright/test').Page) {
  await new TabsPage(page).tab('Account').click();
  await new ProfilePage(page).logout.click();
  await new DialogPage(page).button(1).click();
  await expect(new LoginPage(page).root).toBeVisible();
}

test('the forced change shows its rules live, can be postponed, and returns after a restart', async ({
  page,
}) => {
  const login = new LoginPage(page);
  const password = new PasswordPage(page);
  await page.goto('/');
  await login.signIn('newcomer@tovarin.app');
  await expect(password.root).toBeVisible();
  await expect(new TabsPage(page).bar).toHaveCount(0);

  const cases: { current: string; next: string; confirm: string; met: Record<string, boolean> }[] =
    [
      {
        current: '',
        next: 'abcdefgh',
        confirm: '',
        met: { length: true, mix: false, match: false, different: true },
      },
      {
        current: '',
        next: '1234567a',
        confirm: '1234567A',
        met: { length: true, mix: true, match: false, different: true },
      },
      {
        current: '1234567a',
        next: '1234567a',
        confirm: '1234567a',
        met: { length: true, mix: true, match: true, different: false },
      },
      {
        current: 'x',
        next: '١٢٣٤٥٦٧٨',
        confirm: '١٢٣٤٥٦٧٨',
        met: { length: true, mix: false, match: true, different: true },
      },
    ];
  for (const c of cases) {
    await password.current.fill(c.current);
    await password.next.fill(c.next);
    await password.confirm.fill(c.confirm);
    for (const [name, met] of Object.entries(c.met)) {
      await expect(password.rule(name as 'length', met)).toBeVisible();
    }
    await expect(password.submit).toBeDisabled();
  }

  await password.later.click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();

  // the postponement lasts only while the app runs
  await page.reload();
  await expect(password.root).toBeVisible();
});

test('a second user on the same device must still change, and the change opens the main tabs', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  // an administrator puts the IT specialist back on the first password (the national ID)
  const admin = await apiToken(devserver, 'admin@tovarin.app');
  const { nationalId } = await apiCall<{ nationalId: string }>(
    devserver,
    admin,
    'GET',
    '/users/usr-14',
  );
  await apiCall(devserver, admin, 'POST', '/users/usr-14/reset-password', {});

  const login = new LoginPage(page);
  const password = new PasswordPage(page);
  await page.goto('/');
  await login.signIn('newcomer@tovarin.app');
  await password.later.click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await signOutFromProfile(page);

  await login.signIn('it@tovarin.app', nationalId);
  await expect(password.root).toBeVisible();
  await expect(page.getByTestId('password.welcome')).toContainText('ماجد العنزي');

  // a wrong current password is refused by the server and the texts stay
  await password.current.fill('0000000000');
  await password.next.fill('Tovarin2027');
  await password.confirm.fill('Tovarin2027');
  await password.submit.click();
  const dialog = new DialogPage(page);
  await expect(dialog.message).toHaveText('كلمة المرور الحالية غير صحيحة.');
  await dialog.button(0).click();
  await expect(password.next).toHaveValue('Tovarin2027');

  await password.current.fill(nationalId);
  await password.submit.click();
  await expect(dialog.title).toHaveText('تم تغيير كلمة المرور بنجاح');
  await dialog.button(0).click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();

  // the new password is the one that works from now on
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await apiToken(devserver, 'it@tovarin.app', 'Tovarin2027');
  forgiveFailedLoads(consoleErrors, [400]);
});
