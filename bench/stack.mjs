// Starts what a bench needs: the web export on loopback, a devserver in test mode, and headless Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { chromium } from '@playwright/test';

import { serveDist } from '../scripts/serve-dist.mjs';

/** A loopback port nobody listens on (other benches and test runs may share the machine). */
function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether any process of the group `pgid` still runs. */
function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops the process group `pgid` (npx, tsx and the server): asks politely, and kills what is left
 * after a grace period, so that nothing outlives the bench (npx may exit before its children do).
 */
async function stopGroup(pgid, exited) {
  try {
    process.kill(-pgid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
  for (let i = 0; i < 50 && groupAlive(pgid); i++) await new Promise((r) => setTimeout(r, 100));
  if (groupAlive(pgid)) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

export async function startStack({ webPort, apiPort, env = {}, root } = {}) {
  webPort ??= await freePort();
  apiPort ??= await freePort();
  const web = await serveDist({ port: webPort, ...(root ? { root } : {}) });
  // In a process group of its own, so that stopping it stops npx, tsx and the server alike.
  const devserver = spawn('npx', ['tsx', 'devserver/main.ts', '--test'], {
    env: { ...process.env, PORT: String(apiPort), TEST_MODE: '1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => devserver.once('exit', resolve));
  const origin = `http://127.0.0.1:${apiPort}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    webUrl: `http://127.0.0.1:${webPort}`,
    apiUrl: `${origin}/api`,
    origin,
    async close() {
      await stopGroup(devserver.pid, exited);
      web.closeAllConnections();
      await new Promise((r) => web.close(r));
    },
  };
}

export function launchBrowser() {
  const executablePath =
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  return chromium.launch({
    executablePath,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
}

/** The middle figure of a set of runs. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Main-thread time of a page while nobody touches it: ms of tasks per second over `ms`, from the
 * browser's own task accounting.
 */
export async function idleMainThread(page, ms = 5000) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const before = await busy();
  const started = Date.now();
  await page.waitForTimeout(ms);
  const seconds = (Date.now() - started) / 1000;
  const after = await busy();
  await cdp.detach();
  return Math.round(((after - before) * 1000) / seconds);
}

/** Signs in through the API and returns the session's tokens. */
export async function signIn(apiUrl, email, password) {
  const res = await fetch(`${apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (!res.ok) throw new Error(`sign-in failed: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A browser context at 390 × 844 that starts signed in with `session` against `apiUrl`. */
export async function signedInContext(browser, apiUrl, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ url, accessToken, refreshToken }) => {
      window.localStorage.setItem('tovarin.apiBaseUrl', url);
      window.localStorage.setItem('tovarin.accessToken', accessToken);
      window.localStorage.setItem('tovarin.refreshToken', refreshToken);
    },
    { url: apiUrl, accessToken: session.accessToken, refreshToken: session.refreshToken },
  );
  return context;
}
