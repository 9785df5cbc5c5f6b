import { cnRoutes, commonRoutes, getRoutes, intlRoutes, tableEntries, type AppRouteValues } from './routeTable';

/** Number of entries per level, lowest level first. */
function levels(entries: readonly { levelPage?: number }[]): Record<number, number> {
  const count: Record<number, number> = {};
  for (const { levelPage } of entries) count[levelPage ?? NaN] = (count[levelPage ?? NaN] ?? 0) + 1;
  return count;
}

const values = (overrides: Partial<AppRouteValues> = {}): AppRouteValues => ({
  language: 'en',
  isLive: false,
  ...overrides,
});

describe('the route table', () => {
  it.each([
    ['international', true, 16, 159],
    ['China', false, 31, 174],
  ])('registers every page of the %s flavour once, the school home first', (_, international, own, total) => {
    const entries = tableEntries(international);
    expect((international ? intlRoutes : cnRoutes).length).toBe(own);
    expect(commonRoutes).toHaveLength(143);
    expect(entries).toHaveLength(total);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(total);
    expect(entries[0]?.key).toBe('PageSchoolHome');
    expect(commonRoutes[0]?.key).toBe('PageAlbum');
  });

  it('places the pages at their levels', () => {
    expect(levels(intlRoutes)).toEqual({ 0: 3, 1: 5, 2: 3, 3: 1, 4: 2, 5: 1, 6: 1 });
    expect(levels(cnRoutes)).toEqual({ '-1': 1, 0: 3, 1: 5, 2: 3, 3: 3, 4: 10, 5: 3, 6: 1, 17: 2 });
    expect(levels(commonRoutes)).toEqual({
      0: 1,
      1: 18,
      2: 18,
      3: 30,
      4: 19,
      5: 8,
      6: 12,
      7: 11,
      8: 1,
      9: 1,
      10: 2,
      11: 3,
      12: 3,
      13: 3,
      14: 1,
      15: 2,
      17: 7,
      25: 1,
      30: 1,
      100: 1,
    });
    const level = (international: boolean, key: string) =>
      tableEntries(international).find((entry) => entry.key === key)?.levelPage;
    expect([level(false, 'PageloginHome'), level(true, 'PageloginHome')]).toEqual([-1, 1]);
    expect([
      level(false, 'PageTermsOfUse'),
      level(true, 'PageGoogleLoginTest'),
      level(false, 'PageIosGoStoreTest'),
    ]).toEqual([17, 2, 1]);
    expect(level(false, 'PageGoogleLoginTest')).toBeUndefined();
    expect(level(true, 'PageHomeworkCheckin')).toBeUndefined();
    expect([level(true, 'PageFamilyPermissionManagement'), level(true, 'PageTakePhoto')]).toEqual([25, 100]);
  });
});

describe('what the root hands the pages', () => {
  const props = (international: boolean, key: string, given: AppRouteValues) =>
    getRoutes(international, given).find((entry) => entry.key === key);

  it('hands every page the language and keeps the tab pages in place while signed in', () => {
    const given = values({ language: 'fr', isLive: true });
    for (const key of ['PageSchoolHome', 'PageAlbum', 'PageResources']) {
      const tab = props(true, key, given);
      expect(tab?.alwaysLive).toBe(true);
      expect(tab?.props).toMatchObject({ language: 'fr' });
      expect(tab).not.toHaveProperty('keptWhileSignedIn');
    }
    expect(props(false, 'PageSchoolHome', values())?.alwaysLive).toBe(false);
    expect(props(false, 'PageDiet', given)?.props).toEqual({ placeholderKey: 'PageDiet', language: 'fr' });
    expect(props(false, 'PageDiet', given)?.alwaysLive).toBeUndefined();
  });

  it('adds the widget gallery outside the table in builds for tests', () => {
    const keys = getRoutes(false, values()).map((entry) => entry.key);
    expect(keys).toHaveLength(175);
    expect(keys.at(-1)).toBe('PageWidgetGallery');
  });
});
