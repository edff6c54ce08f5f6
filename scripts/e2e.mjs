// Builds the web's fonts and the web export, then runs the browser tests against it (each worker starts its own devserver).
// E2E_DIST names the export folder (default dist/); E2E_SKIP_BUILD=1 reuses an existing export.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

function run(cmd, args, extraEnv = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const dist = process.env.E2E_DIST ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) {
  run('npx', ['tsx', 'scripts/buildWebFonts.ts']);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_UNSTABLE_BONJOUR: '0',
  });
  run('npx', ['tsx', 'scripts/preloadWebFonts.ts', dist]);
}
const port = process.env.E2E_WEB_PORT ?? String(await freePort());
run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  E2E_DIST: dist,
  E2E_WEB_PORT: port,
});
