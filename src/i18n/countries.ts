// The countries of the international sign-in: flag, dial code and the
// pattern a national mobile number (without the dial code) must match.
// Dial codes are not unique (the United States and Canada share "1"); a
// lookup by dial code takes the first row.

export interface Country {
  /** ISO alpha-2 code in capitals. */
  readonly id: string;
  readonly 'name-en': string;
  readonly 'name-zh': string;
  /** The flag picture, named by path. */
  readonly img: string;
  /** Dial code without "+". */
  readonly code: string;
  /** Anchored at both ends: a number with a blank around it never matches. */
  readonly phonePattern: string;
}

const ROWS: readonly (readonly [id: string, en: string, zh: string, code: string, pattern: string])[] = [
  ['SG', 'Singapore', '新加坡', '65', String.raw`^[89]\d{7}$`],
  ['CN', 'China', '中国', '86', String.raw`^1[3-9]\d{9}$`],
  ['US', 'United States', '美国', '1', String.raw`^[2-9]\d{2}[2-9]\d{2}\d{4}$`],
  ['JP', 'Japan', '日本', '81', String.raw`^(070|080|090)\d{8}$`],
  ['KR', 'Korea, Republic of', '韩国', '82', String.raw`^01[016789]\d{7,8}$`],
  ['DE', 'Germany', '德国', '49', String.raw`^1[5-7]\d{8}$`],
  ['FR', 'France', '法国', '33', String.raw`^([67])\d{8}$`],
  ['GB', 'United Kingdom', '英国', '44', String.raw`^7\d{9}$`],
  ['IN', 'India', '印度', '91', String.raw`^[6-9]\d{9}$`],
  ['BR', 'Brazil', '巴西', '55', String.raw`^[1-9]{2}9\d{8}$`],
  ['RU', 'Russian Federation', '俄罗斯', '7', String.raw`^9\d{9}$`],
  ['CA', 'Canada', '加拿大', '1', String.raw`^[2-9]\d{2}[2-9]\d{2}\d{4}$`],
  ['AU', 'Australia', '澳大利亚', '61', String.raw`^4\d{8}$`],
  ['IT', 'Italy', '意大利', '39', String.raw`^3\d{9,10}$`],
  ['ES', 'Spain', '西班牙', '34', String.raw`^[6-7]\d{8}$`],
  ['MX', 'Mexico', '墨西哥', '52', String.raw`^1\d{10}$`],
  ['MY', 'Malaysia', '马来西亚', '60', String.raw`^1[0-9]\d{7,8}$`],
  ['TH', 'Thailand', '泰国', '66', String.raw`^([689])\d{8}$`],
  ['VN', 'Viet Nam', '越南', '84', String.raw`^(3|5|7|8|9)\d{8}$`],
  ['PH', 'Philippines', '菲律宾', '63', String.raw`^(9)\d{9}$`],
  ['ID', 'Indonesia', '印度尼西亚', '62', String.raw`^8\d{8,11}$`],
];

export const countryList: readonly Country[] = ROWS.map(([id, en, zh, code, phonePattern]) => ({
  id,
  'name-en': en,
  'name-zh': zh,
  img: `assets/countries-icons/${id}.svg`,
  code,
  phonePattern,
}));

/** The pattern the phone check uses when no country has the dial code (Chinese mobile numbers). */
const DEFAULT_PHONE_PATTERN = String.raw`^1[3-9]\d{9}$`;

/** The first row with this dial code ("1" is always the United States), or undefined. */
export function countryByDialCode(dialCode: string): Country | undefined {
  return countryList.find((country) => country.code === dialCode);
}

/**
 * The rows, in table order, whose English name (ignoring case), Chinese
 * name, dial code or id (ignoring case) contains the search text; the empty
 * text matches every row.
 */
export function searchCountries(search: string): Country[] {
  const lower = search.toLowerCase();
  return countryList.filter(
    (country) =>
      country['name-en'].toLowerCase().includes(lower) ||
      country['name-zh'].includes(search) ||
      country.code.includes(search) ||
      country.id.toLowerCase().includes(lower),
  );
}

const compiled = new Map<string, RegExp>();

function regexOf(pattern: string): RegExp {
  let regex = compiled.get(pattern);
  if (!regex) {
    regex = new RegExp(pattern);
    compiled.set(pattern, regex);
  }
  return regex;
}

/** The mobile-number pattern of the country with this dial code, else the Chinese one. */
function phonePatternFor(dialCode: string): string {
  return countryByDialCode(dialCode)?.phonePattern ?? DEFAULT_PHONE_PATTERN;
}

/** Whether a national mobile number (without the dial code) is valid for the country of the dial code. */
export function isValidMobileNumber(phone: string, dialCode: string): boolean {
  return regexOf(phonePatternFor(dialCode)).test(phone);
}
