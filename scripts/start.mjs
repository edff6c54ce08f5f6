// Runs the devserver with its demo organization and the web app side by side; Ctrl+C stops both.
import { spawn, spawnSync } from 'node:child_process';

const EXPO_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_UNSTABLE_BONJOUR: '0',
};
const WEB_PORT = process.env.WEB_PORT ?? '8081';
const children = [];

function start(name, cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stopAll();
  });
  children.push(child);
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

// The web's fonts are made before the web app's server starts.
const fonts = spawnSync('npx', ['tsx', 'scripts/buildWebFonts.ts'], { stdio: 'inherit' });
if (fonts.status !== 0) process.exit(fonts.status ?? 1);

start('devserver', 'npx', ['tsx', 'devserver/main.ts']);
start('web app', 'npx', ['expo', 'start', '--web', '--port', WEB_PORT], EXPO_ENV);

setTimeout(() => {
  console.log('');
  console.log(`  Tovarin web app:  http://localhost:${WEB_PORT}`);
  console.log('  Devserver:        http://127.0.0.1:4100/api');
  console.log(
    `  Demo sign-in:     admin@tovarin.app / ${process.env.DEMO_PASSWORD ?? 'Tovarin@2026'}`,
  );
  console.log('');
}, 4000);
