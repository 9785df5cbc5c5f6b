// The two key-value stores of the web view: `localStore` survives restarts,
// `sessionStore` lives for one launch (a reload keeps it). All values are
// text; flags are "true"/"false". Only this module touches the Web Storage
// objects, so tests and the reset below see every key. These raw stores take
// any text as a key: the app's code goes through `keyValues.ts` instead.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  clear(): void;
}

let writes = 0;

/**
 * How many writes and removals the stores have taken: a reader that keeps a decoded copy of a value
 * (the language in use) reads it again once this has moved.
 */
export function storeWrites(): number {
  return writes;
}

/** Web Storage can throw (quota, disabled storage); a failed write must not crash a page. */
function wrap(getBacking: () => Storage): KeyValueStore {
  return {
    getItem(key) {
      try {
        return getBacking().getItem(key);
      } catch {
        return null;
      }
    },
    setItem(key, value) {
      writes++;
      try {
        getBacking().setItem(key, value);
      } catch {
        // Full or unavailable storage: the value is simply not kept.
      }
    },
    removeItem(key) {
      writes++;
      try {
        getBacking().removeItem(key);
      } catch {
        // nothing to remove
      }
    },
    keys() {
      try {
        const backing = getBacking();
        const out: string[] = [];
        for (let i = 0; i < backing.length; i++) {
          const key = backing.key(i);
          if (key !== null) out.push(key);
        }
        return out;
      } catch {
        return [];
      }
    },
    clear() {
      writes++;
      try {
        getBacking().clear();
      } catch {
        // nothing to clear
      }
    },
  };
}

export const localStore: KeyValueStore = wrap(() => window.localStorage);
export const sessionStore: KeyValueStore = wrap(() => window.sessionStorage);
