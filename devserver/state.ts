/** Everything one devserver holds: its data, sessions, short-lived links, settings and test controls. */
import { Sessions } from './auth';
import type { Method } from './http';
import { createStore, type Store } from './store';

export interface Settings {
  /** Lifetime of new access tokens. */
  accessTokenTtlMs: number;
  /** The password of every demo account. */
  demoPassword: string;
  /** Whether the "/__test" controls are served. */
  testMode: boolean;
  /** No console output apart from failures. */
  quiet: boolean;
}

/** An injected failure for the next matching request(s) (test mode). */
export interface Fault {
  id: number;
  method: Method | null;
  /** A pattern such as "/programs/:id"; it also matches longer paths below it ("/programs/prg-1/members"). */
  path: string;
  status: number | null;
  body: unknown;
  html: boolean;
  drop: boolean;
  delayMs: number;
  /** How many more requests it applies to. */
  remaining: number;
}

export interface RequestLogEntry {
  method: string;
  /** The path under "/api", e.g. "/auth/login". */
  path: string;
  query: Record<string, string>;
  /** The parsed body with secrets masked; for uploads { fields, files: [{ field, fileName, mimeType, size }] }. */
  body: unknown;
  /** The answer's status; 0 when the connection was dropped. */
  status: number;
  /** When the request arrived (ISO). */
  time: string;
}

export interface DownloadGrant {
  fileName: string;
  mimeType: string;
  bytes: Buffer;
  expiresAt: number;
}

export class ServerState {
  readonly store: Store;
  sessions = new Sessions();
  /** Short-lived links by their token. */
  downloads = new Map<string, DownloadGrant>();
  faults: Fault[] = [];
  requests: RequestLogEntry[] = [];
  settings: Settings;
  /** The address the server listens on, "http://host:port" (set once listening). */
  origin = '';

  constructor(private readonly initial: Settings) {
    this.settings = { ...initial };
    this.store = createStore({ demoPassword: initial.demoPassword });
  }

  get db() {
    return this.store.db;
  }

  /** Back to the seed: data, sessions, links, faults, the request log and the settings of the start. */
  reset(): void {
    this.store.reset();
    this.sessions = new Sessions();
    this.downloads.clear();
    this.faults = [];
    this.requests = [];
    this.settings = { ...this.initial };
  }
}
