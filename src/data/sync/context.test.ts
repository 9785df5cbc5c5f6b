/*
 * Pins `errorName` to exact strings, so any piece of a message or thrown text that slipped into
 * the log name would fail the comparison.
 */
import Dexie from 'dexie';
import { errorName } from './context';

describe('what the data sync logs of an error', () => {
  // The message imitates a server answer quoting a token and a phone number; the expected result
  // is the bare name "Error", without either.
  const quoting = new Error('Unauthenticated. Bearer token-abc {"mobile":"13800000004"}');

  it.each([
    ['an error by its name only', quoting, 'Error'],
    ['a named error by its own name', new TypeError('Failed to fetch https://x/?token=1'), 'TypeError'],
    ['a database error by its name', new Dexie.ConstraintError('Key already exists: 13800000004'), 'ConstraintError'],
    ['an error with an HTTP status', Object.assign(new Error('Unauthenticated.'), { status: 401 }), 'Error (HTTP 401)'],
    ['a thrown text by its kind', 'Unauthenticated. token-abc', 'a thrown string'],
    ['a thrown record without a name', { message: 'token-abc' }, 'an error without a name'],
    ['nothing thrown', undefined, 'a thrown undefined'],
  ])('gives %s', (_case, error, logged) => {
    expect(errorName(error)).toBe(logged);
  });
});
