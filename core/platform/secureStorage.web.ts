// Browsers offer no secure storage: every call rejects so that callers take their key-value fallback.

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Secure storage is not available on the web'));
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
