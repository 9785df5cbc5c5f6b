/*
 * Checks which raw build settings readPushCredentials accepts for one region and system: blanks
 * around a value are trimmed, but a wrong form or a missing value yields null.
 */
import { readPushCredentials } from './credentials';

const SECRET = '0123456789abcdef0123456789abcdef';

describe('push credentials from the build settings', () => {
  it.each([
    [
      'a 9-digit key and a 32-hex secret',
      { VITE_PUSH_CN_IOS_KEY: ' 123456789 ', VITE_PUSH_CN_IOS_SECRET: SECRET },
      true,
    ],
    ['a placeholder key', { VITE_PUSH_CN_IOS_KEY: 'xxx', VITE_PUSH_CN_IOS_SECRET: SECRET }, false],
    [
      'an upper-case secret',
      { VITE_PUSH_CN_IOS_KEY: '123456789', VITE_PUSH_CN_IOS_SECRET: SECRET.toUpperCase() },
      false,
    ],
    ['nothing set', {}, false],
  ])('%s', (_name, raw, found) => {
    // Only found or not found is compared, not the trimmed values.
    expect(readPushCredentials(raw, 'cn', 'ios') !== null).toBe(found);
  });
});
