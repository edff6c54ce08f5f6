// In-memory stand-ins for the storage adapters, for tests (used through jest.mock).
import { createMemoryStorage } from '../../platform/testing';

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
  const memory = createMemoryStorage();
  let failing = false;
  return {
    entries: memory.data,
    get failing() {
      return failing;
    },
    set failing(value: boolean) {
      failing = value;
      memory.failWith(value ? new Error(`${label} unavailable`) : null);
    },
    getItem: memory.getItem,
    setItem: memory.setItem,
    deleteItem: memory.deleteItem,
    removeItem: memory.removeItem,
    getAllKeys: memory.getAllKeys,
    reset() {
      memory.reset();
      failing = false;
    },
  };
}

export const secureStorage = createStore('secure storage');
export const keyValueStorage = createStore('key-value storage');
