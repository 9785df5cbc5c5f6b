/*
 * Checks how the setting's text becomes a word list and which listed word is reported for a text.
 */
import { findCensoredWord, parseCensoredWords } from './censoredWords';

describe('the censored-word setting', () => {
  it.each([
    ['a JSON list', '["badword","违禁词"]', ['badword', '违禁词']],
    ['an empty setting', '', []],
    ['text that is no list', 'badword,other', []],
    ['a list with other values', '["a", 3, "", "b"]', ['a', 'b']],
  ])('reads %s', (_, setting, words) => {
    expect(parseCensoredWords(setting)).toEqual(words);
  });

  it('takes the first listed entry that occurs, in list order', () => {
    // "bad" stands earlier in the text, yet "worse" wins because it is listed first.
    expect(findCensoredWord('xx bad yy worse', ['worse', 'bad'])).toBe('worse');
    expect(findCensoredWord('fine', ['worse', 'bad'])).toBeNull();
  });
});
