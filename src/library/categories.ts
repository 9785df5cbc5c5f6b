// The library's fixed category table: ten groups (ids 1-10) of 32
// sub-categories (ids 11-42), in the order shown. The id is what the post
// request sends; the server path is how a post's `tobrin_titles` names the
// category, whatever the UI language.

import { lookupPath, textTables } from '../i18n';

export interface LibraryCategory {
  id: number;
  /** Its key under `resources.categories`. */
  key: string;
  /** The server's path. */
  path: string;
}

export interface LibraryCategoryGroup extends LibraryCategory {
  children: readonly LibraryCategory[];
}

const group = (id: number, path: string, subs: readonly (readonly [number, string])[]): LibraryCategoryGroup => ({
  id,
  key: `category_${id}`,
  path,
  children: subs.map(([subId, sub], index) => ({
    id: subId,
    key: `category_${id}_${index + 1}`,
    path: `${path}/${sub}`,
  })),
});

export const LIBRARY_CATEGORIES: readonly LibraryCategoryGroup[] = [
  group(1, '保健/安全/卫生', [
    [11, '幼儿安全'],
    [12, '行为习惯'],
    [13, '婴幼儿养护'],
    [14, '孕产知识'],
    [15, '儿童保健'],
  ]),
  group(2, '膳食营养', [
    [16, '食物/营养/食谱'],
    [17, '食品安全'],
  ]),
  group(3, '育儿心理', [
    [18, '亲子沟通'],
    [19, '品格教养'],
    [20, '心理健康/社交'],
  ]),
  group(4, '运动发展', [
    [21, '亲子运动'],
    [22, '感统运动'],
    [23, '运动技能训练'],
  ]),
  group(5, '语言/绘本', [
    [24, '国学启蒙'],
    [25, '绘本故事'],
    [26, '英文绘本'],
    [27, '英语启蒙'],
    [28, '阅读技巧'],
  ]),
  group(6, '音乐与舞蹈', [
    [29, '手指谣/童谣'],
    [30, '舞蹈'],
    [31, '音乐/律动'],
    [32, '英文儿歌'],
  ]),
  group(7, '美术与工艺', [
    [33, '绘画'],
    [34, '艺术工艺'],
  ]),
  group(8, '科学探索', [
    [35, '科学小实验'],
    [36, '科学启蒙'],
    [37, '自然世界'],
  ]),
  group(9, '数学学艺', [
    [38, '数学启蒙'],
    [39, '幼小衔接'],
  ]),
  group(10, '综合频道', [
    [40, '母婴好物推荐'],
    [41, '娱乐'],
    [42, '生活常识'],
  ]),
];

/** The shown name of one entry of the table, in the UI language (English when the table lacks it). */
export function categoryName(category: LibraryCategory): string {
  const path = `resources.categories.${category.key}`;
  return lookupPath(path) ?? lookupPath(path, textTables.en) ?? '';
}

const BY_PATH = new Map<string, { group: LibraryCategoryGroup; sub: LibraryCategory | null }>(
  LIBRARY_CATEGORIES.flatMap((entry) => [
    [entry.path, { group: entry, sub: null }] as const,
    ...entry.children.map((sub) => [sub.path, { group: entry, sub }] as const),
  ]),
);

/**
 * The label under a post for one of its server paths: the group's name, or for a sub-category the
 * group's name, "/" and the sub-category's name; "" for a path the table lacks.
 */
export function categoryLabel(path: unknown): string {
  const found = typeof path === 'string' ? BY_PATH.get(path) : undefined;
  if (!found) return '';
  const groupName = categoryName(found.group);
  return found.sub ? `${groupName}/${categoryName(found.sub)}` : groupName;
}
