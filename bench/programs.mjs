// The Programs tab and the program detail against a devserver seeded with many programs.
// Prints figures only (median of BENCH_RUNS runs); it passes or fails nothing.
//   - time from the end of the GET /programs answer to the first program card on screen, the tab
//     tapped once Home has settled;
//   - how many program cards are rendered right after (the list is virtualised);
//   - the time from a tap on a card to the program detail on screen, for a first detail (its code
//     not yet loaded) and a second, other one (each fetches its own program);
//   - the requests the program detail sends when it opens.
// Expects a web export in dist/ (or BENCH_DIST); `npm run bench` builds it first.
import { launchBrowser, median, signIn as signInWith, startStack } from './stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROGRAMS = Number(process.env.SEED_PROGRAMS ?? 1000);
const EMAIL = process.env.BENCH_EMAIL ?? 'admin@tovarin.app';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'Tovarin@2026';
const CARD = '[data-testid^="programs.card."]';
// A card's own test id is "programs.card.<id>"; its parts add a name ("programs.card.<id>.tasks").
const CARD_ID = /^programs\.card\.[^.]+$/;

/** The program ids of the cards on the page, in order. */
function cardIds(page) {
  return page.evaluate(
    (pattern) =>
      [...document.querySelectorAll('[data-testid^="programs.card."]')]
        .map((el) => el.getAttribute('data-testid'))
        .filter((testId) => new RegExp(pattern).test(testId))
        .map((testId) => testId.slice('programs.card.'.length)),
    CARD_ID.source,
  );
}
const cardOf = (page, id) => page.locator(`[data-testid="programs.card.${id}"]`);

function summary(values, unit = '') {
  return `median ${median(values)}${unit}, min ${Math.min(...values)}${unit}, max ${Math.max(...values)}${unit}`;
}

const signIn = (apiUrl) => signInWith(apiUrl, EMAIL, PASSWORD);

const stack = await startStack({
  env: { SEED_PROGRAMS: String(PROGRAMS) },
  root: process.env.BENCH_DIST,
});
const browser = await launchBrowser();
const firstCard = [];
const rendered = [];
const answerSizes = [];
const firstDetail = [];
const secondDetail = [];
const SUMMARY = '[data-testid="program.summary"]';

/**
 * Taps the program card `index` and waits for its detail; the ms from the tap to the detail's
 * summary entering the page, on the page's own clock.
 */
async function openDetail(page, index) {
  const card = cardOf(page, (await cardIds(page))[index]);
  await card.waitFor({ state: 'visible', timeout: 30000 });
  // Both opens start from a settled list, so they differ only in what the first has to load.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__tapAt = null;
    window.__summaryAt = null;
  });
  await card.click();
  await page.locator(SUMMARY).waitFor({ state: 'visible', timeout: 30000 });
  const { tapAt, summaryAt } = await page.evaluate(() => ({
    tapAt: window.__tapAt,
    summaryAt: window.__summaryAt,
  }));
  return Math.round(summaryAt - tapAt);
}
let detailLog = null;
try {
  for (let run = 0; run < RUNS; run++) {
    const session = await signIn(stack.apiUrl);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      ({ apiUrl, accessToken, refreshToken }) => {
        window.localStorage.setItem('tovarin.apiBaseUrl', apiUrl);
        window.localStorage.setItem('tovarin.accessToken', accessToken);
        window.localStorage.setItem('tovarin.refreshToken', refreshToken);
        // The moment the first program card enters the page, on the page's own clock.
        window.__firstCardAt = null;
        new MutationObserver((_changes, observer) => {
          if (document.querySelector('[data-testid^="programs.card."]')) {
            window.__firstCardAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { subtree: true, childList: true });
        // The moments of a tap on a program card and of the detail's summary entering the page.
        window.__tapAt = null;
        window.__summaryAt = null;
        document.addEventListener(
          'pointerdown',
          (event) => {
            if (event.target.closest?.('[data-testid^="programs.card."]')) {
              window.__tapAt = performance.now();
            }
          },
          true,
        );
        new MutationObserver(() => {
          if (
            window.__tapAt !== null &&
            window.__summaryAt === null &&
            document.querySelector('[data-testid="program.summary"]')
          ) {
            window.__summaryAt = performance.now();
          }
        }).observe(document, { subtree: true, childList: true });
      },
      {
        apiUrl: stack.apiUrl,
        accessToken: session.accessToken,
        refreshToken: session.refreshToken,
      },
    );
    const page = await context.newPage();
    await page.goto(stack.webUrl);
    const answer = page.waitForResponse(
      (r) => r.request().method() === 'GET' && /\/api\/programs(\?|$)/.test(r.url()),
      { timeout: 30000 },
    );
    // Home draws its own answers first; the tap comes once it has settled, so the figure is the
    // list's own drawing and not Home's work on the same thread.
    await page.locator('[data-testid="tabBar.tab.Programs"]').waitFor({ timeout: 30000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    await page.locator('[data-testid="tabBar.tab.Programs"]').click({ timeout: 30000 });
    const response = await answer;
    answerSizes.push((await response.body()).length);
    await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 30000 });
    const timing = await page.evaluate(() => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => /\/api\/programs(\?|$)/.test(e.name));
      const last = entries[entries.length - 1];
      return { answeredAt: last ? last.responseEnd : null, cardAt: window.__firstCardAt };
    });
    if (timing.answeredAt !== null && timing.cardAt !== null) {
      firstCard.push(Math.max(0, Math.round(timing.cardAt - timing.answeredAt)));
    }
    rendered.push((await cardIds(page)).length);

    if (run > 0) {
      firstDetail.push(await openDetail(page, 0));
      await page.locator('[data-testid="screen.ProgramDetail.back"]').click();
      await page.locator(SUMMARY).waitFor({ state: 'detached', timeout: 30000 });
      secondDetail.push(await openDetail(page, 1));
    }
    if (run === 0) {
      // The detail's requests on open, from the devserver's request log.
      await fetch(`${stack.origin}/__test/requests`, { method: 'DELETE' });
      const [id] = await cardIds(page);
      await cardOf(page, id).click();
      await page
        .locator('[data-testid="program.summary"]')
        .waitFor({ state: 'visible', timeout: 30000 });
      await page.waitForTimeout(1500);
      const log = await (await fetch(`${stack.origin}/__test/requests`)).json();
      detailLog = { id, items: (log.items ?? log).filter((r) => r.method === 'GET') };
    }
    await context.close();
  }
} finally {
  await browser.close();
  await stack.close();
}

console.log(`\nPrograms tab with ${PROGRAMS} seeded programs (${RUNS} runs, 390x844)`);
if (answerSizes.length)
  console.log(`  GET /programs answer: ${(median(answerSizes) / 1024).toFixed(1)} KB`);
if (firstCard.length) console.log(`  first card after the answer: ${summary(firstCard, ' ms')}`);
console.log(`  cards rendered at first: ${summary(rendered)} (of ${PROGRAMS})`);
if (firstDetail.length) {
  console.log(`\nProgram detail open, tap to summary (${firstDetail.length} runs)`);
  console.log(`  first: ${summary(firstDetail, ' ms')}`);
  console.log(`  second: ${summary(secondDetail, ' ms')}`);
}
if (detailLog) {
  const of = (pattern) => detailLog.items.filter((r) => pattern.test(r.path)).length;
  console.log(`\nProgram detail ${detailLog.id} on open: GET requests`);
  console.log(`  /programs/${detailLog.id}: ${of(new RegExp(`^/programs/${detailLog.id}$`))}`);
  console.log(
    `  /tasks?programId: ${detailLog.items.filter((r) => r.path === '/tasks' && r.query?.programId === detailLog.id).length}`,
  );
  console.log(
    `  /activities?programId: ${detailLog.items.filter((r) => r.path === '/activities' && r.query?.programId === detailLog.id).length}`,
  );
  const others = detailLog.items.filter(
    (r) =>
      !new RegExp(`^/programs/${detailLog.id}$`).test(r.path) &&
      !(r.path === '/tasks' && r.query?.programId === detailLog.id) &&
      !(r.path === '/activities' && r.query?.programId === detailLog.id),
  );
  console.log(`  others (embedded sections): ${others.map((r) => r.path).join(', ') || 'none'}`);
}
console.log('');
