/** Everything one devserver holds: its data, sessions, short-lived links, settings and test controls. */
import { Sessions } from './auth/sessions';
import type { Fault, RequestLogEntry } from './frame/http';
import { createStore, type Store } from './store';

export interface Settings {
  /** Lifetime of new access tokens. */
  accessTokenTtlMs: number;
  /** The password of every demo account. */
  demoPassword: string;
  /** Whether the assistant answers; off, its status says so and generations are refused. */
  aiEnabled: boolean;
  /** Whether the "/__test" controls are served. */
  testMode: boolean;
  /** No console output apart from failures. */
  quiet: boolean;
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
