// Builds the web export, then runs the browser tests against it (each worker starts its own devserver).
import { spawnSync } from 'node:child_process';

function run(cmd, args, extraEnv = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', '--silent', 'build:web']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
