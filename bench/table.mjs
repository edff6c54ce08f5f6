// The data table with many rows (the positions table against a devserver seeded with
// SEED_POSITIONS, default 5000), at 390 and at 1280 wide. Prints figures only; it passes or fails
// nothing. For each layout, over the keystrokes of a search typed one character at a time:
//   - the keystroke's interaction latency (key press to the next frame, from the browser's event
//     timing);
//   - the main-thread work the keystroke causes until the page is quiet again (the typed text and
//     the rows that follow it), less what the idle page does in the same time.
// Expects a web export in dist/ (or BENCH_DIST); `npm run bench` builds it first.
import { launchBrowser, median, signIn, signedInContext, startStack } from './stack.mjs';

const ROWS = Number(process.env.SEED_POSITIONS ?? 5000);
const EMAIL = process.env.BENCH_EMAIL ?? 'admin@tovarin.app';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Tovarin@2026';
// Each character narrows the search; the first matches about a tenth of the rows.
const TYPED = ['4', '2', '1', '7'];
const SETTLE_MS = 800;
const LAYOUTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
];

function summary(values, unit) {
  return `median ${median(values)}${unit}, min ${Math.min(...values)}${unit}, max ${Math.max(...values)}${unit}`;
}

/** ms of main-thread tasks while `during` runs, from the browser's own task accounting. */
async function busyDuring(cdp, during) {
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await busy();
  await during();
  return ((await busy()) - before) * 1000;
}

const stack = await startStack({
  env: { SEED_POSITIONS: String(ROWS) },
  root: process.env.BENCH_DIST,
});
const browser = await launchBrowser();
const results = [];
try {
  const session = await signIn(stack.apiUrl, EMAIL, PASSWORD);
  for (const layout of LAYOUTS) {
    const context = await signedInContext(browser, stack.apiUrl, session);
    await context.addInitScript(() => {
      // The longest event of each interaction (a key press is several events).
      window.__interactions = new Map();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          const known = window.__interactions.get(entry.interactionId) ?? 0;
          window.__interactions.set(entry.interactionId, Math.max(known, entry.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    const page = await context.newPage();
    await page.setViewportSize({ width: layout.width, height: layout.height });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const mountStarted = Date.now();
    await page.goto(`${stack.webUrl}/positions`);
    const search = page.locator('[data-testid="positions.table.search"]');
    await search.waitFor({ state: 'visible', timeout: 60000 });
    const mounted = Date.now() - mountStarted;
    await page.waitForTimeout(2000);
    await search.click();
    await page.waitForTimeout(SETTLE_MS);
    const idle = await busyDuring(cdp, () => page.waitForTimeout(SETTLE_MS));
    const work = [];
    for (const key of TYPED) {
      const ms = await busyDuring(cdp, async () => {
        await page.keyboard.press(key);
        await page.waitForTimeout(SETTLE_MS);
      });
      work.push(Math.max(0, Math.round(ms - idle)));
    }
    const latency = await page.evaluate(() =>
      [...window.__interactions.values()].slice(-4).map((ms) => Math.round(ms)),
    );
    const shown = await search.inputValue();
    results.push({ layout, mounted, work, latency, shown });
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}

console.log(`\nPositions table with ${ROWS} seeded rows, search typed one key at a time`);
for (const { layout, mounted, work, latency, shown } of results) {
  console.log(`  ${layout.name} (${layout.width}x${layout.height}), typed "${shown}":`);
  console.log(`    open to search box: ${mounted} ms`);
  console.log(`    work per keystroke: ${summary(work, ' ms')}`);
  // Interactions under 16 ms are not reported by the browser; they count as under 16.
  console.log(
    `    key to next frame: ${latency.length ? summary(latency, ' ms') : 'every one under 16 ms'}`,
  );
}
console.log('');
