/*
 * Pins the country and language tables against literal values and runs their lookups on chosen
 * inputs. The country half enters the table by exact dial code, by search text and by the number
 * check, which itself goes through the dial-code lookup. The language half checks the ids and
 * order of the full list, then that the accepted and offered codes agree with it.
 */
import { describe, expect, it } from 'vitest';
import { countryByDialCode, countryList, isValidMobileNumber, searchCountries } from './countries';
import codes from './languageList.json?codes';
import { OFFERED_LANGUAGES, isAcceptedLanguageCode, languageList } from './languages';

describe('country table', () => {
  it('holds 21 rows with their flag pictures', () => {
    expect(countryList).toHaveLength(21);
    expect(countryList[1]).toEqual({
      id: 'CN',
      'name-en': 'China',
      'name-zh': '中国',
      img: 'assets/countries-icons/CN.svg',
      code: '86',
      phonePattern: String.raw`^1[3-9]\d{9}$`,
    });
  });

  // The US row stands above the Canadian one, so the lookup stops there for "1"; swapping the two
  // rows would change the answer.
  it('finds a country by dial code, the United States for "1"', () => {
    expect(countryByDialCode('1')?.id).toBe('US');
    expect(countryByDialCode('44')?.id).toBe('GB');
    expect(countryByDialCode('999')).toBeUndefined();
    expect(countryByDialCode('')).toBeUndefined();
  });

  it.each([
    ['1', ['US', 'JP', 'IN', 'CA', 'AU']],
    ['in', ['SG', 'CN', 'GB', 'IN', 'ES', 'PH', 'ID']],
    ['IN', ['SG', 'CN', 'GB', 'IN', 'ES', 'PH', 'ID']],
    ['中', ['CN']],
    ['zzz', []],
  ])('searching %j lists %j in table order', (search, ids) => {
    // The text "in" also matches inside English names, such as Singapore, China, Kingdom and
    // Spain, so far more than India comes back.
    expect(searchCountries(search).map((country) => country.id)).toEqual(ids);
  });

  it('lists every row for the empty search', () => {
    expect(searchCountries('')).toHaveLength(21);
  });

  it.each([
    ['13812345678', '86', true],
    ['12812345678', '86', false],
    [' 13812345678', '86', false],
    ['13812345678 ', '86', false],
    ['91234567', '65', true],
    ['71234567', '65', false],
    ['2125551234', '1', true],
    ['09012345678', '81', true],
    ['13812345678', '999', true],
    ['91234567', '999', false],
  ])('mobile number %j with dial code %s is valid: %s', (phone, dialCode, valid) => {
    // No row has dial code 999, so its two cases run against the Chinese pattern: 13812345678
    // passes and the eight digits of 91234567 fail.
    expect(isValidMobileNumber(phone, dialCode)).toBe(valid);
  });
});

describe('language list', () => {
  const rows = languageList.languages;

  it('holds 199 rows with unique ids from 1 to 200 but 128, the four table languages and Vietnamese first', () => {
    expect(rows).toHaveLength(199);
    const ids = rows.map((row) => row.id);
    // With the range checks below, 199 distinct ids between 1 and 200 leave 128 as the one gap.
    expect(new Set(ids).size).toBe(199);
    expect(ids).not.toContain(128);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(200);
    expect(rows.slice(0, 5).map((row) => [row.id, row.code])).toEqual([[36, 'zh'], [49, 'en'], [194, 'vi'], [71, 'fr'], [173, 'es']]); // prettier-ignore
    const rest = ids.slice(5);
    // The copy matters: sort works in place, so sorting rest itself would compare the array with
    // itself.
    expect(rest).toEqual([...rest].sort((a, b) => a - b));
    expect(rows.filter((row) => row.localisation)).toHaveLength(24);
  });

  it.each([
    ['vi', true],
    ['fr', true],
    ['zh-hk', true],
    ['hsb', true],
    ['zh-HK', false],
    ['xx', false],
    ['', false],
  ])('accepts %j: %s', (code, accepted) => {
    expect(isAcceptedLanguageCode(code)).toBe(accepted);
  });

  it("has its codes read out by the build in the list's order, so a code is accepted as the whole list would", () => {
    expect(codes).toEqual(rows.map((row) => row.code));
  });

  it('offers the codes of rows 1, 2, 4 and 5', () => {
    // Index 2 is Vietnamese, which is accepted as a code but not offered.
    expect(OFFERED_LANGUAGES.map((entry) => entry.code)).toEqual([0, 1, 3, 4].map((i) => rows[i]?.code));
  });
});
