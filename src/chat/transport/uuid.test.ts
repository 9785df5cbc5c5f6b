/*
 * Pins the fixed bits of `uuidV4` by feeding it all-zero and all-one bytes, then checks that two
 * ids from the default source differ.
 */
import { uuidV4 } from './uuid';

describe('version-4 UUIDs', () => {
  it.each<[string, number, string]>([
    ['sets the version and variant bits over all-zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['keeps every other bit of all-one bytes', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('%s', (_, byte, expected) => {
    expect(uuidV4((bytes) => bytes.fill(byte))).toBe(expected);
  });

  it('differs from one call to the next', () => {
    expect(uuidV4()).not.toBe(uuidV4());
  });
});
