// In-memory stand-ins for the storage adapters, for tests (used through jest.mock).

export interface MemoryStore {
  readonly entries: Map<string, string>;
  /** While set, every call rejects, as a broken or missing store does. */
  failing: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  reset(): void;
}

function createStore(label: string): MemoryStore {
  const entries = new Map<string, string>();
  const store: MemoryStore = {
    entries,
    failing: false,
    async getItem(key) {
      if (store.failing) throw new Error(`${label} unavailable`);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failing) throw new Error(`${label} unavailable`);
      entries.set(key, value);
    },
    async deleteItem(key) {
      if (store.failing) throw new Error(`${label} unavailable`);
      entries.delete(key);
    },
    async removeItem(key) {
      if (store.failing) throw new Error(`${label} unavailable`);
      entries.delete(key);
    },
    async getAllKeys() {
      if (store.failing) throw new Error(`${label} unavailable`);
      return [...entries.keys()];
    },
    reset() {
      entries.clear();
      store.failing = false;
    },
  };
  return store;
}

export const secureStorage = createStore('secure storage');
export const keyValueStorage = createStore('key-value storage');
