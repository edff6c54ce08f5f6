/*
 * Walks the sign-in, the password change and the server sheet in a real browser using mostly the
 * keyboard, and checks where the focus lands, how it looks and what reaches the server. The steps
 * build on each other: a press of Enter or Tab acts on whatever the step before left focused, so
 * adding or moving a control shifts the counts given to `tabWalk`. Where focus moves after
 * something opens or closes, the tests poll for it instead of reading it once.
 */
import { axeViolations, focusedId, focusRing, tabWalk } from './pages/a11y';
import { DialogPage } from './pages/dialog';
import { openSignedIn } from './pages/nav';
import { countRequests, forgiveFailedLoads, LoginPage, PasswordPage } from './pages/shell';
import { DEMO_PASSWORD, expect, test } from './support/fixtures';

/** The focus ring of the kit: the primary colour (#E4602A), 2 points wide. */
const RING = 'solid 2px rgb(228, 96, 42)';

for (const language of ['ar', 'en'] as const) {
  test(`the sign-in by keyboard alone (${language})`, async ({ page, devserver }) => {
    // Runs before the page's own scripts, so the first screen already comes up in the chosen
    // language.
    await page.addInitScript(
      (lang) => window.localStorage.setItem('tovarin.language', lang),
      language,
    );
    await page.goto('/login');
    const login = new LoginPage(page);
    await expect(login.root).toBeVisible();

    // Tab meets every control in reading order, Shift+Tab the same way back.
    const order = [
      'login.serverButton',
      'login.language',
      'login.email.input',
      'login.password.input',
      'login.password.reveal',
      'login.submit',
    ];
    expect(await tabWalk(page, order.length)).toEqual(order);
    expect(await focusRing(page)).toBe(RING);
    // The focus stands on the last control, so five steps back reach the first one; the starting
    // control itself is not part of the walk.
    expect(await tabWalk(page, order.length - 1, true)).toEqual(order.slice(0, -1).reverse());
    expect(await focusRing(page)).toBe(RING);

    // Typed into the fields (whose boxes show the ring), Space shows the password, Enter signs in.
    await tabWalk(page, 2);
    // Two steps from the server button pass the language button and land in the email field.
    expect(await focusRing(page)).toBe(RING);
    await page.keyboard.type('admin@tovarin.app');
    await page.keyboard.press('Tab');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    // The reveal button switches the input from `password` to `text`; the focus stays on the
    // button, so one Shift+Tab returns to the field.
    await expect(login.password).toHaveJSProperty('type', 'text');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // A second Enter right after the first: the count at the end must still be one sign-in
    // request.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('screen.Home')).toBeVisible();
    expect(await countRequests(devserver, 'POST', '/auth/login')).toBe(1);
  });
}

test('Enter presses the language button; the page turns to the other language', async ({
  page,
}) => {
  await page.goto('/login');
  const login = new LoginPage(page);
  // The button names the language it switches to, so "English" means the page is in Arabic.
  await expect(login.languageButton).toContainText('English');
  await tabWalk(page, 2);
  await page.keyboard.press('Enter');
  await expect(login.languageButton).toContainText('العربية');
  await expect(page.getByTestId('login.email.input')).toHaveAttribute('aria-label', 'Email');
});

test('the password change by keyboard: Enter sends it once, its alert takes the focus, Escape gives it back', async ({
  page,
  devserver,
  consoleErrors,
}) => {
  await openSignedIn(page, devserver, 'newcomer@tovarin.app', { language: 'en' });
  const password = new PasswordPage(page);
  await expect(password.root).toBeVisible();
  // The change's button takes no focus until the rules are met.
  expect(await tabWalk(page, 8)).toEqual([
    'password.current.input',
    'password.current.reveal',
    'password.new.input',
    'password.new.reveal',
    'password.confirm.input',
    'password.confirm.reveal',
    'password.later',
    'password.logout',
  ]);

  await password.current.focus();
  // A wrong current password, while the new one meets the rules, so the form can be sent and the
  // server refuses it.
  await page.keyboard.type('0000000000');
  // Two steps each time, because a reveal button sits between one field and the next.
  await tabWalk(page, 2);
  await page.keyboard.type('Tovarin2027');
  await tabWalk(page, 2);
  await page.keyboard.type('Tovarin2027');
  await expect(password.submit).toBeEnabled();
  await page.keyboard.press('Enter');

  // The refusal's alert is a named dialog holding the focus; Escape closes it, back to the field.
  const dialog = new DialogPage(page);
  await expect(dialog.message).toHaveText(/.+/);
  await expect(dialog.root).toHaveAccessibleName(/.+/);
  // Polled, since the focus moves only once the alert is on the page.
  await expect.poll(() => focusedId(page)).toBe('dialog.button.0');
  expect(await countRequests(devserver, 'POST', '/auth/change-password')).toBe(1);
  await page.keyboard.press('Escape');
  await expect(dialog.root).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('password.confirm.input');

  // Only the current password is corrected; the other two fields must have kept their text through
  // the refusal for Enter to succeed.
  await password.current.fill(DEMO_PASSWORD);
  await password.confirm.focus();
  await page.keyboard.press('Enter');
  await expect(dialog.title).toHaveText('Password changed successfully');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The refused attempt above is an expected 400, so its failed load must not count as a console
  // error.
  forgiveFailedLoads(consoleErrors, [400]);
});

test('a sheet takes the focus, keeps it inside, closes on Escape and gives it back', async ({
  page,
  devserver,
}) => {
  await page.goto('/login');
  const login = new LoginPage(page);
  await expect(login.root).toBeVisible();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('server.sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'عنوان الخادم' })).toBeVisible();
  // The sheet opens with the focus on its close button, which is last in the round below, so the
  // first Tab goes to the address.
  await expect.poll(() => focusedId(page)).toBe('server.sheet.close');
  expect(await axeViolations(page)).toEqual([]);

  // Tab goes round the sheet's controls and never leaves it.
  const round = ['server.address.input', 'server.save', 'server.reset', 'server.sheet.close'];
  // Eight steps over four controls make two full rounds, which shows that the focus wraps instead
  // of slipping out to the page.
  expect(await tabWalk(page, 8)).toEqual([...round, ...round]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('login.serverButton');

  // Opened again, Enter in the address saves it (the server answers) and the sheet closes.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedId(page)).toBe('server.sheet.close');
  await page.keyboard.press('Tab');
  // Selects the address already in the field, so that typing replaces it instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(devserver.apiUrl.replace('/api', ''));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('login.serverButton');
  // The address was typed without `/api`, yet the stored one has it: the app completes what the
  // user enters.
  expect(await page.evaluate(() => window.localStorage.getItem('tovarin.apiBaseUrl'))).toBe(
    devserver.apiUrl,
  );
});
