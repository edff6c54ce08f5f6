// The first screen on a slow phone, and what its first download weighs. Prints figures only (medians
// of BENCH_RUNS runs, default 5); it passes or fails nothing. With the page's CPU slowed down
// BENCH_CPU times (default 4, a low-end phone), at 390 × 844:
//   - sign-in readiness: from the page being asked for until a key typed into the e-mail field
//     shows in it (the form is drawn and the main thread free to take the key), and the moment the
//     field is first in the page (on the page's own clock);
//   - a keystroke in the sign-in's e-mail field and in the user form's name field (editing a user,
//     the largest form): the browser's event duration of each of 10 keys typed 150 ms apart (key
//     press to the next frame), median and worst; the browser reports none under 16 ms;
// and at full speed, the first screen's transfer: every file the page fetches until the sign-in
// is ready and has settled (its scripts, fonts and images), with scripts, styles and index.html
// counted gzip-compressed as a server sends them, by kind.
// Expects a web export in dist/ (or BENCH_DIST); `npm run bench` builds it first.
import { gzipSync } from 'node:zlib';

import { launchBrowser, median, signIn, signedInContext, startStack } from './stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU = Number(process.env.BENCH_CPU ?? 4);
const EMAIL = process.env.BENCH_EMAIL ?? 'admin@tovarin.app';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Tovarin@2026';
// A user other than the one signed in: the form shows every section of an existing user.
const EDITED_USER = process.env.BENCH_USER ?? 'usr-2';
const SIGN_IN_FIELD = '[data-testid="login.email.input"]';
const USER_FIELD = '[data-testid="user.name.input"]';
const KEYS = 'bcdefghijk';
const VIEWPORT = { width: 390, height: 844 };

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const summary = (values, unit) =>
  `median ${median(values)}${unit}, min ${Math.min(...values)}${unit}, max ${Math.max(...values)}${unit}`;

/** Watches the page from its first script: when `selector` enters it, and every interaction's longest event. */
async function watch(context, selector) {
  await context.addInitScript((sel) => {
    window.__bench = { shownAt: null, interactions: new Map() };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        const known = window.__bench.interactions.get(entry.interactionId) ?? 0;
        window.__bench.interactions.set(entry.interactionId, Math.max(known, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new MutationObserver((_changes, observer) => {
      if (document.querySelector(sel)) {
        window.__bench.shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { subtree: true, childList: true });
  }, selector);
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

/** Types `KEYS` into the focused field 150 ms apart; the event duration of each key (16 when unreported). */
async function keystrokes(page) {
  await page.evaluate(() => window.__bench.interactions.clear());
  for (const key of KEYS) {
    await page.keyboard.type(key);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(300);
  const reported = await page.evaluate(() =>
    [...window.__bench.interactions.values()].map((ms) => Math.round(ms)),
  );
  return [...reported, ...Array(Math.max(0, KEYS.length - reported.length)).fill(16)];
}

const stack = await startStack({ root: process.env.BENCH_DIST });
const browser = await launchBrowser();
const ready = [];
const shown = [];
const signInKeys = [];
const userFormKeys = [];
const transfers = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript((apiUrl) => {
      window.localStorage.setItem('tovarin.apiBaseUrl', apiUrl);
    }, stack.apiUrl);
    await watch(context, SIGN_IN_FIELD);
    const page = await context.newPage();
    await slowDown(context, page);
    const started = Date.now();
    await page.goto(stack.webUrl);
    const field = page.locator(SIGN_IN_FIELD);
    await field.waitFor({ state: 'visible', timeout: 60000 });
    await field.focus();
    await page.keyboard.type('a');
    await page.waitForFunction((sel) => document.querySelector(sel)?.value === 'a', SIGN_IN_FIELD, {
      polling: 'raf',
      timeout: 60000,
    });
    ready.push(Date.now() - started);
    shown.push(Math.round(await page.evaluate(() => window.__bench.shownAt)));
    await page.waitForTimeout(2000);
    signInKeys.push(...(await keystrokes(page)));
    await context.close();
  }

  const session = await signIn(stack.apiUrl, EMAIL, PASSWORD);
  for (let i = 0; i < RUNS; i++) {
    const context = await signedInContext(browser, stack.apiUrl, session);
    await watch(context, USER_FIELD);
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(`${stack.webUrl}/user-form?id=${EDITED_USER}`);
    const field = page.locator(USER_FIELD);
    await field.waitFor({ state: 'visible', timeout: 60000 });
    // The form fills from the user's record once; the keys go into the filled form.
    await page.waitForFunction((sel) => document.querySelector(sel)?.value !== '', USER_FIELD, {
      timeout: 60000,
    });
    await page.waitForTimeout(3000);
    await field.focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(300);
    userFormKeys.push(...(await keystrokes(page)));
    await context.close();
  }

  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript((apiUrl) => {
      window.localStorage.setItem('tovarin.apiBaseUrl', apiUrl);
    }, stack.apiUrl);
    const page = await context.newPage();
    const files = [];
    page.on('requestfinished', (request) => {
      if (!request.url().startsWith(stack.webUrl)) return; // the server's answers are not the app's download
      files.push(
        request.response().then(async (response) => {
          const body = await response.body();
          const type = response.headers()['content-type'] ?? '';
          const text = /html|javascript|css|json/.test(type);
          const kind = /javascript/.test(type)
            ? 'scripts'
            : /font/.test(type)
              ? 'fonts'
              : /image/.test(type)
                ? 'images'
                : 'other';
          return { kind, bytes: text ? gzipSync(body).length : body.length };
        }),
      );
    });
    await page.goto(stack.webUrl);
    await page.locator(SIGN_IN_FIELD).waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const fetched = await Promise.all(files);
    const byKind = { scripts: 0, fonts: 0, images: 0, other: 0 };
    for (const { kind, bytes } of fetched) byKind[kind] += bytes;
    transfers.push({
      total: fetched.reduce((sum, f) => sum + f.bytes, 0),
      byKind,
      count: fetched.length,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}

const worst = (values) => Math.max(...values);
console.log(`\nOn a phone ${CPU}x slower (CPU), ${RUNS} runs, 390x844`);
console.log(`  sign-in ready (a typed key shows): ${summary(ready, ' ms')}`);
console.log(`  sign-in field in the page: ${summary(shown, ' ms')}`);
console.log(
  `  keystroke in the sign-in e-mail field: median ${median(signInKeys)} ms, worst ${worst(signInKeys)} ms`,
);
console.log(
  `  keystroke in the user form (editing a user): median ${median(userFormKeys)} ms, worst ${worst(userFormKeys)} ms`,
);
const typical = transfers.sort((a, b) => a.total - b.total)[Math.floor(transfers.length / 2)];
console.log(
  `\nFirst screen's transfer, fonts and images included (text gzip): ${kb(typical.total)} in ${typical.count} files` +
    ` (scripts ${kb(typical.byKind.scripts)}, fonts ${kb(typical.byKind.fonts)}, images ${kb(typical.byKind.images)}, other ${kb(typical.byKind.other)})\n`,
);
