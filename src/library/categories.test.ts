/*
 * Checks the category table's ids and the labels made from server paths. Each label test stores
 * the UI language first, then calls `categoryLabel`, which looks the names up during the call.
 */
import { localStore } from '../shell/storage';
import { categoryLabel, LIBRARY_CATEGORIES } from './categories';

describe('category labels', () => {
  it('holds ten groups of 32 sub-categories, ids 1-10 and 11-42 in order', () => {
    expect(LIBRARY_CATEGORIES.map((group) => group.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const subs = LIBRARY_CATEGORIES.flatMap((group) => group.children.map((sub) => sub.id));
    // The flattened order counts too: 11 + 0 to 11 + 31 gives 11 to 42 with no gap or repeat.
    expect(subs).toEqual(Array.from({ length: 32 }, (_, i) => 11 + i));
  });

  // The first path has slashes inside its group name, so it resolves only when matched as a whole,
  // not when split at "/".
  it.each([
    ['en', '保健/安全/卫生/幼儿安全', 'Health/Safety/Hygiene/Child Safety'],
    ['en', '美术与工艺/绘画', 'Art and Craft/Drawing'],
    ['en', '膳食营养', 'Diet and Nutrition'],
    ['en', '综合频道/生活常识', 'Combined Channel/General Knowledge'],
    ['zh', '美术与工艺/绘画', '美术与工艺/绘画'],
    ['fr', '美术与工艺/绘画', 'Arts plastiques et bricolage/Dessin'],
    ['es', '美术与工艺', 'Arte y manualidades'],
    ['en', '美术与工艺/陶艺', ''],
    ['en', undefined, ''],
  ])('in %s the path %s reads "%s"', (language, path, label) => {
    localStore.setItem('user_selected_language', language);
    expect(categoryLabel(path)).toBe(label);
  });

  it('has a name for every entry in all four languages', () => {
    for (const language of ['en', 'zh', 'fr', 'es']) {
      localStore.setItem('user_selected_language', language);
      for (const group of LIBRARY_CATEGORIES) {
        for (const entry of [group, ...group.children]) expect(categoryLabel(entry.path)).not.toBe('');
      }
    }
  });
});
