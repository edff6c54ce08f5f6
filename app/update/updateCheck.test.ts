import type { AppRelease } from './appRelease';
import {
  checkForUpdate,
  CHECK_INTERVAL_MS,
  isRequired,
  mayCheck,
  MoveMemory,
  offeredUpdate,
  type RunningApp,
  type UpdateCheckDeps,
} from './updateCheck';

const URL = 'https://downloads.example.org/tovarin.apk';
const build = (versionCode: number | null, versionName: string | null = '1.4.0'): RunningApp => ({
  versionCode,
  versionName,
});
const release = (android: AppRelease['android'], apiUrl?: string): AppRelease => ({
  android,
  apiUrl,
});

describe('which release is offered', () => {
  it.each<[string, AppRelease['android'], RunningApp, boolean]>([
    ['a higher build number', { url: URL, versionCode: 42 }, build(41), true],
    ['a higher build number as text', { url: URL, versionCode: '42' }, build(41), true],
    ['the same build number', { url: URL, versionCode: 41 }, build(41), false],
    ['no build number in the release', { url: URL, versionName: '9.9.9' }, build(41), false],
    ['a non-numeric build number', { url: URL, versionCode: 'next' }, build(41), false],
    ['no download link', { versionCode: 99 }, build(41), false],
    [
      'a link that is not a web address',
      { url: 'javascript:alert(1)', versionCode: 99 },
      build(41),
      false,
    ],
    ['a file link', { url: 'file:///sdcard/app.apk', versionCode: 99 }, build(41), false],
    [
      'a lower version text without a build number',
      { url: URL, versionName: '1.3.0' },
      build(null),
      true,
    ],
    [
      'the same version text without a build number',
      { url: URL, versionName: '1.4.0' },
      build(null),
      false,
    ],
    ['an empty version text', { url: URL, versionName: '' }, build(null), false],
    [
      'a running app without any version',
      { url: URL, versionName: '2.0.0' },
      build(null, null),
      false,
    ],
  ])('%s → offered: %s', (_name, android, running, expected) => {
    expect(offeredUpdate(release(android), running) !== null).toBe(expected);
  });

  it('offers no update without an android part or for an answer that is no object', () => {
    expect(offeredUpdate({}, build(1))).toBeNull();
    expect(offeredUpdate('latest', build(1))).toBeNull();
    expect(offeredUpdate(null, build(1))).toBeNull();
  });

  it('carries version, link, notes and the required mark', () => {
    const update = offeredUpdate(
      release({
        url: URL,
        versionCode: 50,
        versionName: '2.0.0',
        notes: ['a', 'b'],
        required: 'yes',
      }),
      build(41),
    );
    expect(update).toEqual({ version: '2.0.0', url: URL, notes: ['a', 'b'], required: true });
    expect(offeredUpdate(release({ url: URL, versionCode: 50 }), build(41))).toEqual({
      version: '',
      url: URL,
      notes: [],
      required: false,
    });
  });

  it.each([
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [undefined, false],
    [true, true],
    [1, true],
    ['false', true],
  ])('required %j counts as %s', (value, expected) => {
    expect(isRequired(value)).toBe(expected);
  });
});

describe('when a check may run', () => {
  const start = 10 * CHECK_INTERVAL_MS;
  it.each([
    ['the first attempt', start, 0, false, true],
    ['ten minutes later', start + 600_000, start, false, false],
    ['just over an hour later', start + CHECK_INTERVAL_MS + 1, start, false, true],
    ['after "Later"', start + 5 * CHECK_INTERVAL_MS, start, true, false],
  ])('%s', (_name, now, last, postponed, expected) => {
    expect(mayCheck(now, last, postponed)).toBe(expected);
  });
});

/** A fake network of servers, each publishing a release and answering its health probe or not. */
function network(
  servers: Record<string, { release: AppRelease; healthy?: boolean }>,
  start: string,
) {
  let current = start;
  const asked: string[] = [];
  const deps: UpdateCheckDeps = {
    async fetchRelease() {
      asked.push(current);
      const server = servers[current];
      if (!server) throw new Error(`no server at ${current}`);
      return server.release;
    },
    getBaseUrl: async () => current,
    // Mirrors the client's rule: https only, a different address, a healthy probe.
    async followServerMove(candidate) {
      if (typeof candidate !== 'string' || !/^https:\/\//i.test(candidate)) return false;
      const next = candidate.replace(/\/$/, '');
      if (next === current || !servers[next]?.healthy) return false;
      current = next;
      return true;
    },
    running: () => build(41),
  };
  return { deps, asked, current: () => current };
}

describe('following a server move', () => {
  const A = 'https://a.example.org/api';
  const B = 'https://b.example.org/api';
  const C = 'https://c.example.org/api';
  const newer = { url: URL, versionCode: 42, versionName: 'from-b' };

  it('moves to a healthy https address and asks the new server', async () => {
    const net = network(
      {
        [A]: { release: release(undefined, `${B}/`) },
        [B]: { release: release(newer), healthy: true },
      },
      A,
    );
    const update = await checkForUpdate(net.deps, new MoveMemory());
    expect(net.current()).toBe(B);
    expect(net.asked).toEqual([A, B]);
    expect(update?.version).toBe('from-b');
  });

  it.each([
    ['plain http', 'http://b.example.org/api', true],
    ['an address whose probe fails', B, false],
  ])('stays with %s and uses the current release', async (_name, target, healthy) => {
    const net = network(
      {
        [A]: { release: release({ url: URL, versionCode: 43, versionName: 'from-a' }, target) },
        [B]: { release: release(newer), healthy },
        'http://b.example.org/api': { release: release(newer), healthy },
      },
      A,
    );
    const update = await checkForUpdate(net.deps, new MoveMemory());
    expect(net.current()).toBe(A);
    expect(net.asked).toEqual([A]);
    expect(update?.version).toBe('from-a');
  });

  it('follows at most one move per check', async () => {
    const net = network(
      {
        [A]: { release: release(undefined, B) },
        [B]: { release: release(newer, C), healthy: true },
        [C]: { release: release({ url: URL, versionCode: 44 }), healthy: true },
      },
      A,
    );
    const memory = new MoveMemory();
    const update = await checkForUpdate(net.deps, memory);
    expect(net.current()).toBe(B);
    expect(update?.version).toBe('from-b');
    // The next check may take the next step.
    await checkForUpdate(net.deps, memory);
    expect(net.current()).toBe(C);
  });

  it('never moves back to an address it has just left', async () => {
    const net = network(
      {
        [A]: { release: release(undefined, B), healthy: true },
        [B]: { release: release(newer, `${A}/`), healthy: true },
      },
      A,
    );
    const memory = new MoveMemory();
    await checkForUpdate(net.deps, memory);
    expect(net.current()).toBe(B);
    const update = await checkForUpdate(net.deps, memory);
    expect(net.current()).toBe(B);
    expect(net.asked).toEqual([A, B, B]);
    expect(update?.version).toBe('from-b');
  });
});
