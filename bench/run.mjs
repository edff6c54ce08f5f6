// Builds the web export and prints its initial payload and the time to the first screen (median of 5).
// Prints figures only; it passes or fails nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { launchBrowser, median, startStack } from './stack.mjs';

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
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}
console.log(
  `\nTime to first screen (${RUNS} runs): median ${median(times)} ms, min ${Math.min(...times)} ms, max ${Math.max(...times)} ms\n`,
);

// The Programs tab and program detail with many programs (bench/programs.mjs).
const programs = spawnSync('node', ['bench/programs.mjs'], { stdio: 'inherit' });
if (programs.status !== 0) process.exit(programs.status ?? 1);
