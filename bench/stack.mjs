// Starts what a bench needs: the web export on loopback, a devserver in test mode, and headless Chromium.
import { execFileSync, spawn } from 'node:child_process';

import { chromium } from '@playwright/test';

import { serveDist } from '../scripts/serve-dist.mjs';

export async function startStack({ webPort = 8095, apiPort = 4195, env = {}, root } = {}) {
  const web = await serveDist({ port: webPort, ...(root ? { root } : {}) });
  const devserver = spawn('npx', ['tsx', 'devserver/main.ts', '--test'], {
    env: { ...process.env, PORT: String(apiPort), TEST_MODE: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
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
      devserver.kill('SIGTERM');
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
