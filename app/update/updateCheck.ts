import { safeExternalUrl } from '../../core/files/openExternalUrl';
import { isSecureWebAddress } from '../../core/http/serverAddress';
import type { AppRelease } from './appRelease';

/** An update the running app is offered. */
export interface OfferedUpdate {
  version: string;
  url: string;
  notes: string[];
  required: boolean;
}

/** What the platform knows of the running app. */
export interface RunningApp {
  /** The Android build number, when there is one. */
  versionCode: number | null;
  versionName: string | null;
}

/** At most one check an hour. */
export const CHECK_INTERVAL_MS = 3_600_000;
/** How many notes the prompt lists. */
export const MAX_NOTES = 6;

/** A build number given as a number or a text of digits; NaN for anything else. */
export function versionCodeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return Number.NaN;
}

/** "required" counts as true for every value except false, 0, null, the empty text and absence. */
export function isRequired(value: unknown): boolean {
  return value !== false && value !== 0 && value !== null && value !== '' && value !== undefined;
}

/**
 * The update the release offers to the running app, or null. A release is newer when its build
 * number is greater than the app's; an app without a build number compares the version texts,
 * which only have to differ. Only a web (http or https) download link is offered.
 */
export function offeredUpdate(release: unknown, running: RunningApp): OfferedUpdate | null {
  if (!release || typeof release !== 'object') return null;
  const android = (release as AppRelease).android;
  if (!android || typeof android !== 'object') return null;
  const url = safeExternalUrl(android.url);
  if (url === null) return null;

  const versionName = typeof android.versionName === 'string' ? android.versionName : '';
  const runningCode = running.versionCode ?? Number.NaN;
  if (Number.isFinite(runningCode)) {
    const releaseCode = versionCodeOf(android.versionCode);
    if (!(releaseCode > runningCode)) return null;
  } else {
    const runningName = running.versionName ?? '';
    if (runningName === '' || versionName === '' || runningName === versionName) return null;
  }

  const notes = Array.isArray(android.notes)
    ? android.notes.filter((note): note is string => typeof note === 'string')
    : [];
  return { version: versionName, url, notes, required: isRequired(android.required) };
}

/** Whether an attempt may start a check now. */
export function mayCheck(now: number, lastCheckStart: number, postponed: boolean): boolean {
  return !postponed && now - lastCheckStart >= CHECK_INTERVAL_MS;
}

function normalised(address: string): string {
  return (address.endsWith('/') ? address.slice(0, -1) : address).toLowerCase();
}

/** The addresses the client has moved away from during this run; it never moves back to one. */
export class MoveMemory {
  private readonly left = new Set<string>();

  remember(address: string): void {
    this.left.add(normalised(address));
  }

  hasLeft(address: string): boolean {
    return this.left.has(normalised(address));
  }
}

export interface UpdateCheckDeps {
  fetchRelease: () => Promise<AppRelease>;
  getBaseUrl: () => Promise<string>;
  followServerMove: (address: unknown) => Promise<boolean>;
  running: () => RunningApp;
}

/**
 * One check: asks for the latest release; when it announces a new https address that answers its
 * health probe (and that the client has not just left), moves there and asks that server instead.
 * One check follows at most one move. Fails when a request fails.
 */
export async function checkForUpdate(
  deps: UpdateCheckDeps,
  memory: MoveMemory,
): Promise<OfferedUpdate | null> {
  let release: unknown = await deps.fetchRelease();
  const candidate =
    release && typeof release === 'object' ? (release as AppRelease).apiUrl : undefined;
  if (isSecureWebAddress(candidate) && !memory.hasLeft(candidate)) {
    const previous = await deps.getBaseUrl();
    if (await deps.followServerMove(candidate)) {
      memory.remember(previous);
      release = await deps.fetchRelease();
    }
  }
  return offeredUpdate(release, deps.running());
}
