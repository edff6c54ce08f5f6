/** Talks to the devserver's test controls from browser tests. */
export class Devserver {
  constructor(readonly origin: string) {}

  get apiUrl(): string {
    return `${this.origin}/api`;
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.origin}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devserver ${method} ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  reset() {
    return this.call('POST', '/reset');
  }

  /** Makes the next matching request(s) fail: a status and body, an HTML page, a dropped connection or a delay. */
  fault(fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    html?: boolean;
    drop?: boolean;
    delayMs?: number;
    times?: number;
  }) {
    return this.call('POST', '/fault', fault);
  }

  clearFaults() {
    return this.call('DELETE', '/faults');
  }

  /** Switches the assistant on or off until the next reset. */
  setAi(enabled: boolean) {
    return this.call('POST', '/ai', { enabled });
  }

  expireTokens() {
    return this.call('POST', '/expire-tokens');
  }

  revokeRefresh(userEmail?: string) {
    return this.call('POST', '/revoke-refresh', userEmail ? { userEmail } : {});
  }

  async requests(): Promise<
    {
      method: string;
      path: string;
      query?: Record<string, string>;
      body?: unknown;
      status: number;
    }[]
  > {
    const answer = (await this.call('GET', '/requests')) as { items?: unknown[] } | unknown[];
    return (Array.isArray(answer) ? answer : (answer.items ?? [])) as never;
  }

  clearRequests() {
    return this.call('DELETE', '/requests');
  }

  /** Adds that many generated customers and suppliers ("Sample supplier 201" …) until the next reset. */
  addParties(counts: { customers?: number; suppliers?: number }) {
    return this.call('POST', '/finance/parties', counts) as Promise<{
      customers: number;
      suppliers: number;
    }>;
  }

  /** Posts a journal entry through the server's posting rule; gives its id and number. */
  postEntry(entry: {
    memo?: string | null;
    sourceType?: string;
    lines: { accountId: string; debit?: string; credit?: string; costCenterId?: string }[];
  }) {
    return this.call('POST', '/finance/entries', entry) as Promise<{ id: string; number: string }>;
  }
}
