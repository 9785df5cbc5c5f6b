// The demo's materials store: the system catalogue (type 1: three first-level
// folders, their folders and a third level under "Shapes") and the public
// catalogue (type 0: two folders, a third level under "Parenting Guides" and
// two files at its root), 12 folders and 20 files in all. "Picture Books" is
// free; "Plants" sells for 0.00; "Counting" starts with a free file.

import type Database from 'better-sqlite3';

export const PRIVATE_MATERIALS_BUCKET = 'private-materials';

type Row = [id: number, parent: number, type: 0 | 1, name: string, pages: number, free?: 1, price?: [string, string]];

/** Folders carry the prices; files the page counts. */
const FOLDERS: readonly Row[] = [
  [1, 0, 1, 'Language Arts', 0],
  [2, 0, 1, 'Mathematics', 0],
  [3, 0, 1, 'Science', 0],
  [11, 1, 1, 'Phonics', 0, undefined, ['30.00', '19.90']],
  [12, 1, 1, 'Picture Books', 0, 1, ['0.00', '0.00']],
  [21, 2, 1, 'Counting', 0, undefined, ['25.00', '15.50']],
  [22, 2, 1, 'Shapes', 0],
  [221, 22, 1, '2D Shapes', 0, undefined, ['12.00', '9.90']],
  [31, 3, 1, 'Plants', 0, undefined, ['18.00', '0.00']],
  [41, 0, 0, 'Parenting Guides', 0],
  [411, 41, 0, 'Sleep', 0],
  [42, 0, 0, 'Safety Posters', 0],
];

const FILES: readonly Row[] = [
  [101, 11, 1, 'Phonics Workbook', 30],
  [102, 11, 1, 'Letter Sounds', 6],
  [103, 11, 1, 'Blending Cards', 4],
  [121, 12, 1, 'The Sunflower', 5, 1],
  [122, 12, 1, 'Rainy Day', 5, 1],
  [211, 21, 1, 'Numbers to Ten', 4, 1],
  [212, 21, 1, 'Counting Songs', 3],
  [213, 21, 1, 'Number Lines', 5],
  [2211, 221, 1, 'Circles and Squares', 4],
  [2212, 221, 1, 'Triangles', 3],
  [311, 31, 1, 'Seeds', 4],
  [312, 31, 1, 'Leaves', 3],
  [4111, 411, 0, 'Bedtime Routines', 3],
  [4112, 411, 0, 'Naps', 2],
  [4113, 411, 0, 'Night Waking', 2],
  [421, 42, 0, 'Road Safety', 2],
  [422, 42, 0, 'Water Safety', 2],
  [423, 42, 0, 'Fire Safety', 2],
  [51, 0, 0, 'Welcome Letter', 1],
  [52, 0, 0, 'Term Calendar', 1],
];

export const STORE_FILE_IDS: readonly number[] = FILES.map(([id]) => id);
export const pageCountOfSeed = (id: number): number => FILES.find(([fileId]) => fileId === id)?.[4] ?? 0;
export const fileNameOfSeed = (id: number): string => FILES.find(([fileId]) => fileId === id)?.[3] ?? '';

export function seedDemoStore(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO store_nodes (id, parent_id, type, is_file, chinese_name, description, original_price, selling_prices,
       is_freeware, is_download, page_count, object_key, sort)
     VALUES (@id, @parent, @type, @isFile, @name, @description, @original, @selling, @free, @download, @pages, @key, @sort)`,
  );
  FOLDERS.forEach(([id, parent, type, name, , free, price], sort) =>
    insert.run({
      id,
      parent,
      type,
      isFile: 0,
      name,
      description: `${name}: printable learning materials for the classroom and for home, with notes for teachers and families on how to use each page.`,
      original: price?.[0] ?? '0.00',
      selling: price?.[1] ?? '0.00',
      free: free ?? 0,
      download: 0,
      pages: 0,
      key: null,
      sort,
    }),
  );
  FILES.forEach(([id, parent, type, name, pages, free], sort) =>
    insert.run({
      id,
      parent,
      type,
      isFile: 1,
      name,
      description: '',
      original: '0.00',
      selling: '0.00',
      free: free ?? 0,
      download: 1,
      pages,
      key: `materials/${id}.pdf`,
      sort,
    }),
  );
}
