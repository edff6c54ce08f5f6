/**
 * Runs the devserver: `npx tsx devserver/main.ts [--test]`.
 * Settings: PORT (4100), HOST (127.0.0.1), TEST_MODE=1 or --test, DEMO_PASSWORD, ACCESS_TOKEN_TTL_MS,
 * AI_ENABLED (on unless "0" or "false").
 */
import { DEMO_ACCOUNTS } from './org/seed';
import { startServer } from './server';

export { type RunningServer, type StartOptions, startServer } from './server';

async function main(): Promise<void> {
  // The flag or the variable is enough. TEST_MODE must be exactly "1"; "true" leaves test mode
  // off.
  const testMode = process.argv.includes('--test') || process.env.TEST_MODE === '1';
  const server = await startServer({ testMode });
  console.log(
    `Tovarin devserver on ${server.url}${testMode ? ` (test controls: ${server.origin}/__test)` : ''}`,
  );
  console.log(
    `Demo sign-in: ${DEMO_ACCOUNTS.admin}, ${DEMO_ACCOUNTS.manager}, ${DEMO_ACCOUNTS.employee} (see devserver/README.md)`,
  );

  // Shared by both signals, so a second Ctrl+C during shutdown does not call `close` again. The
  // exit code is 0 after a clean close and 1 when closing fails.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when this module is run directly; importing it for `startServer` has no
// such effect.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error('[devserver] could not start:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
