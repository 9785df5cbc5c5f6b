/*
 * Exercises the role, post type, file and paging helpers through the folder's index. Label checks
 * compare labels with each other or with the empty string, not with fixed wording, so rewording a
 * text keeps them passing. The language is stored before each test because labels are looked up at
 * call time.
 */
import { localStore } from '../storage';
import {
  isLastPage,
  ListLoadState,
  loadStateAfterPage,
  megabytes,
  mimeTypeOf,
  postTypeLabel,
  roleLabel,
  ThemeColor,
  themeColorOfRole,
} from '.';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('roles', () => {
  it.each([
    [1, ThemeColor.blue],
    ['1', ThemeColor.blue],
    [0, ThemeColor.green],
    [2, ThemeColor.yellow],
    [7, ThemeColor.yellow],
    [undefined, ThemeColor.yellow],
    [null, ThemeColor.yellow],
    ['', ThemeColor.yellow],
  ])('role %j takes the theme colour %s', (role, colour) => {
    expect(themeColorOfRole(role)).toBe(colour);
  });

  // Zero is falsy, so a truthiness check on the code would lose this role's label.
  it('names zero as a role, and nothing for unknown or missing codes', () => {
    expect(roleLabel(0)).not.toBe('');
    expect(roleLabel('0')).toBe(roleLabel(0));
    expect(roleLabel(2)).not.toBe(roleLabel(1));
    for (const code of [undefined, '', 7, 1.5, ' 1']) expect(roleLabel(code)).toBe('');
  });
});

describe('post types', () => {
  // Nine distinct labels could still include one empty one, hence the separate check for ''.
  it('names the nine own post types, given as number or text, and nothing else', () => {
    const names = [1, 2, 5, 6, 10, 11, 12, 13, 14].map((code) => postTypeLabel(code));
    expect(new Set(names).size).toBe(9);
    expect(names).not.toContain('');
    expect(postTypeLabel('10')).toBe(postTypeLabel(10));
    for (const code of [3, '', undefined, '10a']) expect(postTypeLabel(code)).toBe('');
  });
});

describe('files', () => {
  // The lookup is case-sensitive, so DOCX gets the PDF default. The last two names are inherited
  // by plain objects; the own-property check keeps them from matching.
  it.each([
    ['docx', 'application/msword'],
    ['DOCX', 'application/pdf'],
    ['wav', 'audio/flac'],
    ['xlsx', 'application/vnd.ms-excel'],
    ['heic', 'application/pdf'],
    ['constructor', 'application/pdf'],
    ['__proto__', 'application/pdf'],
  ])('opens a .%s file as %s', (extension, type) => {
    expect(mimeTypeOf(extension)).toBe(type);
  });

  // Zero takes the default like a missing count: 200 × 1,048,576 = 209,715,200.
  it.each([
    [undefined, 209_715_200],
    [0, 209_715_200],
    [50, 52_428_800],
  ])('counts %j megabytes as %d bytes', (count, bytes) => {
    expect(megabytes(count)).toBe(bytes);
  });
});

describe('paged lists', () => {
  // 25 rows at 10 per page round up to 3 pages; 20 rows make exactly 2. Without totals the end is
  // unknown, so the list stays open.
  it.each([
    ['the first page is also the last', 1, { pageTotal: 1 }, ListLoadState.noMore],
    ['more pages follow', 1, { pageTotal: 3 }, ListLoadState.complete],
    ['the last page by row count', 3, { total: 25, pageSize: 10 }, ListLoadState.noMore],
    ['an exact fit by row count', 2, { total: 20, pageSize: 10 }, ListLoadState.noMore],
    ['no totals at all', 1, {}, ListLoadState.complete],
  ])('after a page when %s', (_, page, totals, state) => {
    expect(loadStateAfterPage(page, totals)).toBe(state);
  });

  // Zero rows give zero pages, and 1 >= 0 holds; an equality test would miss this.
  it('sees an empty list as ended on its first page', () => {
    expect(isLastPage(1, { total: 0, pageSize: 10 })).toBe(true);
    expect(isLastPage(1, { pageTotal: 0 })).toBe(true);
  });
});
