import * as keyValueStorage from '../platform/keyValueStorage';
import * as secureStorage from '../platform/secureStorage';

export const ACCESS_TOKEN_KEY = 'tovarin.accessToken';
export const REFRESH_TOKEN_KEY = 'tovarin.refreshToken';

/** The two session tokens, as POST "/auth/refresh" and the login answer carry them. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** The stored pair; either token may be missing. */
export interface StoredTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

// Each entry lives in secure storage; where secure storage fails, in key-value storage under the
// same key. No storage failure ever reaches the caller.

async function readEntry(key: string): Promise<string | null> {
  try {
    return await secureStorage.getItem(key);
  } catch {
    try {
      return await keyValueStorage.getItem(key);
    } catch {
      return null;
    }
  }
}

async function writeEntry(key: string, value: string): Promise<void> {
  try {
    await secureStorage.setItem(key, value);
  } catch {
    try {
      await keyValueStorage.setItem(key, value);
    } catch {
      // nowhere left to keep it
    }
  }
}

async function removeEntry(key: string): Promise<void> {
  try {
    await secureStorage.deleteItem(key);
  } catch {
    // fall through: the key-value copy is removed in every case
  }
  try {
    await keyValueStorage.removeItem(key);
  } catch {
    // nothing more to do
  }
}

export const tokens = {
  async get(): Promise<StoredTokens> {
    const [accessToken, refreshToken] = await Promise.all([
      readEntry(ACCESS_TOKEN_KEY),
      readEntry(REFRESH_TOKEN_KEY),
    ]);
    return { accessToken: accessToken || null, refreshToken: refreshToken || null };
  },

  async set(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      writeEntry(ACCESS_TOKEN_KEY, accessToken),
      writeEntry(REFRESH_TOKEN_KEY, refreshToken),
    ]);
  },

  async clear(): Promise<void> {
    await Promise.all([removeEntry(ACCESS_TOKEN_KEY), removeEntry(REFRESH_TOKEN_KEY)]);
  },
};
