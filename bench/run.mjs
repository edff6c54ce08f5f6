// Builds the web export and prints its initial payload, the time to the first screen and the idle
// main-thread time on the sign-in screen and on Home (medians of BENCH_RUNS, default 5), then the
// figures of bench/slowPhone.mjs (the sign-in and the keystrokes on a 4x slower CPU, the first
// screen's transfer), bench/programs.mjs and bench/table.mjs. Prints figures only; it passes or
// fails nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import {
  idleMainThread,
  launchBrowser,
  median,
  signedInContext,
  signIn,
  startStack,
} from './stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FIRST_SCREEN = '[data-testid="login.email"], [data-testid="root.ready"]';

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

if (!process.env.BENCH_SKIP_BUILD) {
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// Initial payload: index.html and the scripts and styles it references.
const html = readFileSync('dist/index.html', 'utf8');
const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
let raw = Buffer.byteLength(html);
let gz = gzipSync(html).length;
const rows = [['index.html', raw, gz]];
for (const ref of refs) {
  const file = join('dist', ref.replace(/^\//, ''));
  const bytes = readFileSync(file);
  rows.push([ref, statSync(file).size, gzipSync(bytes).length]);
  raw += bytes.length;
  gz += gzipSync(bytes).length;
}
console.log('\nInitial web payload');
for (const [name, r, g] of rows) console.log(`  ${name}: ${kb(r)} raw, ${kb(g)} gzip`);
console.log(`  total: ${kb(raw)} raw, ${kb(gz)} gzip`);

// Time to the first screen in headless Chromium on localhost.
const stack = await startStack();
const browser = await launchBrowser();
const times = [];
const idleSignIn = [];
const idleHome = [];
const IDLE_MS = 5000;
// Start-up work (the first queries, the screens fetched in the background) ends before the count.
const SETTLE_MS = 3000;
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    await context.addInitScript((apiUrl) => {
      window.localStorage.setItem('tovarin.apiBaseUrl', apiUrl);
    }, stack.apiUrl);
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(stack.webUrl);
    await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - started);
    await page.waitForTimeout(SETTLE_MS);
    idleSignIn.push(await idleMainThread(page, IDLE_MS));
    await context.close();
  }
  for (let i = 0; i < RUNS; i++) {
    const session = await signIn(
      stack.apiUrl,
      process.env.BENCH_EMAIL ?? 'admin@tovarin.app',
      process.env.DEMO_PASSWORD ?? 'Tovarin@2026',
    );
    const context = await signedInContext(browser, stack.apiUrl, session);
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    await page.locator('[data-testid="screen.Home"]').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    idleHome.push(await idleMainThread(page, IDLE_MS));
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}
const spread = (values, unit) =>
  `median ${median(values)}${unit}, min ${Math.min(...values)}${unit}, max ${Math.max(...values)}${unit}`;
console.log(`\nTime to first screen (${RUNS} runs): ${spread(times, ' ms')}`);
console.log(`\nIdle main thread over ${IDLE_MS / 1000} s (${RUNS} runs, 390x844)`);
console.log(`  sign-in: ${spread(idleSignIn, ' ms/s')}`);
console.log(`  Home: ${spread(idleHome, ' ms/s')}\n`);

// The sign-in and the keystrokes on a slow phone, and the first screen's transfer (bench/slowPhone.mjs).
const slowPhone = spawnSync('node', ['bench/slowPhone.mjs'], { stdio: 'inherit' });
if (slowPhone.status !== 0) process.exit(slowPhone.status ?? 1);

// The Programs tab and program detail with many programs (bench/programs.mjs).
const programs = spawnSync('node', ['bench/programs.mjs'], { stdio: 'inherit' });
if (programs.status !== 0) process.exit(programs.status ?? 1);

// The data table with many rows: a search keystroke on both layouts (bench/table.mjs).
const table = spawnSync('node', ['bench/table.mjs'], { stdio: 'inherit' });
if (table.status !== 0) process.exit(table.status ?? 1);
