// Browsers offer no secure storage: every call rejects so that callers take their key-value fallback.

// One error for every call: each request reads both tokens, and a new error each time would take a
// stack trace on every request for nothing.
const UNAVAILABLE = new Error('Secure storage is not available on the web');

function unavailable(): Promise<never> {
  return Promise.reject(UNAVAILABLE);
}

export function getItem(_key: string): Promise<string | null> {
  return unavailable();
}

export function setItem(_key: string, _value: string): Promise<void> {
  return unavailable();
}

export function deleteItem(_key: string): Promise<void> {
  return unavailable();
}
