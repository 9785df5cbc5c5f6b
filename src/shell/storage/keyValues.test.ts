/*
 * Checks the key table, the typed accessors and the redaction of secrets together. The value tests
 * usually write through one layer and look through the other, typed against raw, so a matching
 * mistake in encoding and decoding cannot cancel itself out. The table tests run over the
 * declarations themselves and so cover keys added later.
 */
import { logger, setLogSink } from '../log';
import { FAMILIES, KEYS, definitionOf } from './keys';
import { keyValues, localValues, sessionValues } from './keyValues';
import { localStore, sessionStore, type KeyValueStore } from './keyValueStore';
import { DEVICE_KEYS, INSTALL_KEY_PREFIXES } from './StorageUtils';

/**
 * Written out by hand instead of taken from `KEYS`, so marking a further key as secret, or
 * unmarking one, fails until this list is changed too.
 */
const SECRETS = ['access_token', 'refresh_token', 'ej_salt'];

/** A key of each family, with its varying part filled in. */
const familyKeys = Object.entries(FAMILIES).map(([name, f]) => [f, name, `${f.prefix}42${f.suffix}`] as const);

describe('the key table', () => {
  it('declares each key once: no fixed name falls in a family, and no family key falls in another', () => {
    // Compared by identity: a fixed name has to resolve to its own entry, not to a family whose
    // prefix and suffix happen to fit.
    for (const key of Object.keys(KEYS)) expect(definitionOf(key), key).toBe(KEYS[key as keyof typeof KEYS]);
    for (const [family, name, key] of familyKeys) {
      expect(definitionOf(key), key).toBe(family);
      // `definitionOf` gives a single definition and so cannot reveal a second match; this scan
      // tries the filled-in key against the other families.
      const others = Object.entries(FAMILIES).filter(
        ([other, f]) => other !== name && key.startsWith(f.prefix) && key.endsWith(f.suffix),
      );
      expect(
        others.map(([other]) => other),
        key,
      ).toEqual([]);
    }
  });

  it('holds exactly the three secrets, all persistent text', () => {
    const secrets = Object.entries(KEYS).filter(([, def]) => def.secret);
    expect(secrets.map(([key]) => key).sort()).toEqual([...SECRETS].sort());
    for (const [, def] of secrets) expect([def.store, def.form.name]).toEqual(['persistent', 'text']);
    expect(Object.values(FAMILIES).some((f) => f.secret)).toBe(false);
  });

  it('declares the keys the sign-out reset keeps as persistent keys', () => {
    // An undeclared device key gives undefined here and fails as well.
    for (const key of DEVICE_KEYS) expect(definitionOf(key)?.store, key).toBe('persistent');
    const install = Object.keys(KEYS).filter((key) => INSTALL_KEY_PREFIXES.some((p) => key.startsWith(p)));
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(install.length).toBeGreaterThan(0);
    for (const key of install) expect(KEYS[key as keyof typeof KEYS].secret).toBe(false);
  });

  it('does not compile a misspelt key, a key of the other store or a value of the wrong form', () => {
    // @ts-expect-error -- a misspelt key is no key
    expect(localValues.get('acces_token')).toBeNull();
    // @ts-expect-error -- the upload flag lives for one launch only
    localValues.get('isShowOSSUploading');
    // @ts-expect-error -- the flavour flag is persistent
    sessionValues.get('isIntEnv');
    // @ts-expect-error -- a flag takes a boolean, not its stored text
    localValues.set('isIntEnv', 'true');
    // The constant has the literal type `chooseClass`. Joining with `+` widens the result to
    // string, while the template literal keeps the exact key where a key is expected.
    const category = 'chooseClass';
    // @ts-expect-error -- a key glued together at run time is a plain string
    localValues.get('notification_' + category);
    expect(localValues.get(`notification_${category}`)).toBeNull();
  });
});

describe('values through their form', () => {
  it.each([
    ['a flag', 'isIntEnv', true, 'true'],
    ['a flag', 'isIntEnv', false, 'false'],
    ['a number', 'cache_busted_key', 12, '12'],
    ['JSON', 'user_info', { id: 7, mobile: '555' }, '{"id":7,"mobile":"555"}'],
    ['text', 'user_id', '7', '7'],
    ['a family flag', 'notification_chooseClass', false, 'false'],
    ['a family number', 'lastProfileFetch', 1_700_000_000_000, '1700000000000'],
  ] as const)('keeps %s as the text it always had (%s)', (_form, key, value, stored) => {
    // The compiler sees unions of all the rows' keys and values and cannot pair them, hence the
    // cast; the table has to pair them correctly.
    localValues.set(key, value as never);
    // Pins the text itself, since a changed encoding would leave values already stored on a device
    // unreadable.
    expect(localStore.getItem(key)).toBe(stored);
    expect(localValues.get(key)).toEqual(value);
    expect(localValues.text(key)).toBe(stored);
  });

  it.each([
    ['JSON that does not parse', 'user_info', '{"id":7'],
    ['JSON of the wrong shape', 'user_info', '[1,2]'],
    ['a cache entry without its time', 'class-chat-notif-15', '{"data":[1]}'],
    ['a number that is no number', 'loginTimestamp', 'soon'],
  ] as const)('reads %s as absent, while the key is still there', (_case, key, stored) => {
    // Stored raw, because the typed setter would encode the value and could not produce these
    // broken texts.
    localStore.setItem(key, stored);
    expect(localValues.get(key)).toBeNull();
    // A null from `get` does not prove that the key is absent; only `has` tells the two cases
    // apart.
    expect(localValues.has(key)).toBe(true);
    expect(localValues.text(key)).toBe(stored);
  });

  it('reads a flag with any text but "true" as false, and a missing one as absent', () => {
    localStore.setItem('isIntEnv', 'yes');
    // Unlike the other forms, a flag has no unreadable text: "yes" gives false, and null is left
    // for a missing key.
    expect(localValues.get('isIntEnv')).toBe(false);
    localValues.remove('isIntEnv');
    expect([localValues.get('isIntEnv'), localValues.has('isIntEnv')]).toEqual([null, false]);
  });

  it('writes entries in their order, each in its form, into the store it was made for', () => {
    const written: [string, string][] = [];
    const store: KeyValueStore = {
      getItem: () => null,
      setItem: (key, value) => void written.push([key, value]),
      removeItem: () => {},
      keys: () => [],
      clear: () => {},
    };
    keyValues(store, 'persistent').setAll([
      ['loadUserLogin', true],
      ['loginTimestamp', 5],
      ['chat_receipts', []],
    ]);
    expect(written).toEqual([
      ['loadUserLogin', 'true'],
      ['loginTimestamp', '5'],
      ['chat_receipts', '[]'],
    ]);
    sessionValues.set('call_init_data', true);
    expect([sessionStore.getItem('call_init_data'), localStore.getItem('call_init_data')]).toEqual(['true', null]);
  });
});

describe('secrets in log lines', () => {
  it('never reach the sink, whether written this launch or read from an earlier one', () => {
    const lines: string[] = [];
    // Keeps the arguments themselves beside their texts, as `toContain` on an array compares by
    // identity and can show that an object was not copied.
    const seen: unknown[] = [];
    setLogSink((_level, _tag, args) => {
      seen.push(...args);
      // An error's message and stack are not enumerable and would serialize as `{}`, hiding a
      // leak; the replacer spells them out.
      lines.push(JSON.stringify(args, (_k, v: unknown) => (v instanceof Error ? `${v.message} ${v.stack}` : v)));
    });
    localValues.set('access_token', 'tok-this-launch');
    // Written past the typed accessor, so the logger does not learn these two on writing, only
    // when `get` or `text` reads them below. The reads must therefore come before the log calls.
    localStore.setItem('refresh_token', 'refresh-earlier-launch');
    localStore.setItem('ej_salt', 'salt-earlier-launch');
    const token = localValues.get('access_token') ?? '';
    const refresh = localValues.get('refresh_token') ?? '';
    const salt = localValues.text('ej_salt') ?? '';
    const log = logger('Test');
    const plain = { kept: 'as it is' };
    log.info(`Bearer ${token}`, plain);
    log.warn('answer', { data: { access_token: token, refresh: [refresh] } });
    log.error(new Error(`login failed for ${salt}`));
    for (const secret of [token, refresh, salt]) {
      expect(lines.join('\n')).not.toContain(secret);
    }
    expect(lines[0]).toContain('Bearer [redacted]');
    // Arguments without a secret are passed on untouched.
    expect(seen).toContain(plain);
  });
});
