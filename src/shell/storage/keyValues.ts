// The typed way in to the key-value stores, and the only one the app's code
// gets: keys are the declared ones of `keys.ts` for that store, values are
// decoded and encoded by the key's form. A secret's value is handed to the
// logger to redact whenever it passes through here.

import { hideInLogs } from '../log';
import { definitionOf, text, type KeyDef, type StorageKey, type StoreKind, type ValueOf } from './keys';
import { localStore, sessionStore, type KeyValueStore } from './keyValueStore';

/** A fixed-name key with its value, for writing several keys in one go. */
export type KeyEntry<S extends StoreKind = StoreKind> = {
  [K in StorageKey<S>]: readonly [key: K, value: ValueOf<K>];
}[StorageKey<S>];

export interface KeyValues<S extends StoreKind> {
  /** The value; null when the key is absent or its text cannot be read in the key's form. */
  get<K extends StorageKey<S>>(key: K): ValueOf<K> | null;
  /** The stored text as it is, for rules that take the stored text and read it themselves. */
  text(key: StorageKey<S>): string | null;
  /** Whether the key is stored at all, readable or not. */
  has(key: StorageKey<S>): boolean;
  set<K extends StorageKey<S>>(key: K, value: ValueOf<K>): void;
  /** Writes each entry, in order. */
  setAll(entries: Iterable<KeyEntry<S>>): void;
  remove(key: StorageKey<S>): void;
}

export type PersistentValues = KeyValues<'persistent'>;
export type LaunchValues = KeyValues<'launch'>;

/** A key the table does not know (only reachable past the types) is plain text. */
const UNDECLARED: KeyDef = { store: 'persistent', form: text, secret: false };

/** Who follows which key of which store; a write or removal through here tells them. */
const followers = new WeakMap<KeyValueStore, Map<string, Set<() => void>>>();

function tell(store: KeyValueStore, key: string): void {
  for (const listener of [...(followers.get(store)?.get(key) ?? [])]) listener();
}

function create(store: KeyValueStore): KeyValues<StoreKind> {
  const read = (key: string, def: KeyDef): string | null => {
    const stored = store.getItem(key);
    if (def.secret && stored !== null) hideInLogs(stored);
    return stored;
  };
  const write = (key: string, value: unknown): void => {
    const def = definitionOf(key) ?? UNDECLARED;
    const stored = def.form.encode(value);
    if (def.secret) hideInLogs(stored);
    store.setItem(key, stored);
    tell(store, key);
  };
  return {
    get<K extends StorageKey>(key: K) {
      const def = definitionOf(key) ?? UNDECLARED;
      const stored = read(key, def);
      return stored === null ? null : (def.form.decode(stored) as ValueOf<K> | null);
    },
    text: (key) => read(key, definitionOf(key) ?? UNDECLARED),
    has: (key) => store.getItem(key) !== null,
    set: write,
    setAll(entries) {
      for (const [key, value] of entries) write(key, value);
    },
    remove: (key) => {
      store.removeItem(key);
      tell(store, key);
    },
  };
}

const made = new WeakMap<KeyValueStore, KeyValues<StoreKind>>();
const stores = new WeakMap<KeyValues<StoreKind>, KeyValueStore>();

/** The typed accessor of a raw store (one per store, so this is cheap to call anywhere). */
// One object serves both kinds: the kind narrows only the keys the types accept.
export function keyValues<S extends StoreKind>(store: KeyValueStore, _kind: S): KeyValues<S> {
  let values = made.get(store);
  if (values === undefined) {
    values = create(store);
    made.set(store, values);
    stores.set(values, store);
  }
  return values as unknown as KeyValues<S>;
}

/**
 * Calls `listener` after each write or removal of `key` made through `values`; returns the
 * unsubscribe. Accessors not made by `keyValues` (test stand-ins) have nobody to tell.
 */
export function subscribeKey<S extends StoreKind>(
  values: KeyValues<S>,
  key: StorageKey<S>,
  listener: () => void,
): () => void {
  const store = stores.get(values as unknown as KeyValues<StoreKind>);
  if (!store) return () => {};
  let byKey = followers.get(store);
  if (!byKey) followers.set(store, (byKey = new Map<string, Set<() => void>>()));
  const set = byKey.get(key) ?? new Set<() => void>();
  byKey.set(key, set);
  set.add(listener);
  return () => {
    set.delete(listener);
    if (set.size === 0) byKey.delete(key);
  };
}

export const localValues: PersistentValues = keyValues(localStore, 'persistent');
export const sessionValues: LaunchValues = keyValues(sessionStore, 'launch');
