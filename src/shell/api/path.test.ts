/*
 * Pins the two outcomes of building a path: input becomes encoded segments of one path, or
 * `InvalidPathError` is thrown before a path exists.
 */
import { apiPath, idSegment, InvalidPathError, pathText } from './path';

describe('building paths from input', () => {
  it('joins ids and encoded text into one path', () => {
    expect(apiPath`teacher/transfer-student/${12}`).toBe('teacher/transfer-student/12');
    expect(apiPath`post/v3/update-family-post/${'305'}/${pathText('Ann Lee & co?')}`).toBe(
      'post/v3/update-family-post/305/Ann%20Lee%20%26%20co%3F',
    );
  });

  // `Number('0x10')` would give 16, but ids must be digits only, so it is refused like the empty
  // text.
  it.each([['12/../../admin'], ['1?x=2'], [-1], [1.5], [Number.NaN], [''], ['0x10'], [null], [{}]])(
    'refuses %j as an id',
    (value) => {
      expect(() => idSegment(value)).toThrow(InvalidPathError);
      expect(() => apiPath`class/${value as string}`).toThrow(InvalidPathError);
    },
  );

  it.each(['', '.', '..', 'a/b', 'a\\b'])('refuses %j as a text segment', (value) => {
    expect(() => pathText(value)).toThrow(InvalidPathError);
  });
});
