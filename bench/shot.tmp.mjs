import { launchBrowser, startStack } from './stack.mjs';
const stack = await startStack({ webPort: 8197, apiPort: 4197 });
const browser = await launchBrowser();
try {
  for (const [email, lang, w, h, name] of [
    ['ceo@tovarin.app', 'ar', 390, 844, 'exec-ar-390'],
    ['ceo@tovarin.app', 'en', 1280, 800, 'exec-en-1280'],
    ['employee@tovarin.app', 'ar', 390, 844, 'emp-ar-390'],
    ['employee@tovarin.app', 'en', 1280, 800, 'emp-en-1280'],
  ]) {
    const res = await fetch(`${stack.apiUrl}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password: 'Tovarin@2026' }) });
    const { accessToken, refreshToken } = await res.json();
    const context = await browser.newContext({ viewport: { width: w, height: h } });
    await context.addInitScript(({ api, a, r, lang }) => {
      localStorage.setItem('tovarin.apiBaseUrl', api);
      localStorage.setItem('tovarin.accessToken', a);
      localStorage.setItem('tovarin.refreshToken', r);
      localStorage.setItem('tovarin.language', lang);
    }, { api: stack.apiUrl, a: accessToken, r: refreshToken, lang });
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    await page.getByTestId(email.startsWith('ceo') ? 'home.executive' : 'home.employee').waitFor();
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: false });
    await page.getByTestId('home.scroll').evaluate((el) => el.scrollBy(0, 700));
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${name}-b.png` });
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}
