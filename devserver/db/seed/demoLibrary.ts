// The learning library of the demo: 25 posts over three categories (child
// safety, dance, drawing), newest with the highest id, each with a generated
// cover and a link to a video site.

import type Database from 'better-sqlite3';
import { serverDateTime } from '../../time';

const SAFETY = '保健/安全/卫生/幼儿安全';
const DANCE = '音乐与舞蹈/舞蹈';
const DRAWING = '美术与工艺/绘画';

const SITES = [
  'https://www.bilibili.com/video/BV1demo',
  'https://v.youku.com/v_show/id_demo',
  'https://example.org/v/',
];

const TOPICS: readonly (readonly [string, string])[] = [
  [SAFETY, 'Crossing the road safely'],
  [DANCE, 'Little feet dance warm-up'],
  [DRAWING, 'Drawing a sunflower'],
];

export const LIBRARY_POST_COUNT = 25;

export function seedDemoLibrary(db: Database.Database, now: Date): void {
  const insert = db.prepare(
    'INSERT INTO library_posts (id, comments, multimedia, tobrin_titles, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let n = 1; n <= LIBRARY_POST_COUNT; n++) {
    const [path, title] = TOPICS[n % TOPICS.length] ?? TOPICS[0]!;
    const site = SITES[n % SITES.length] ?? SITES[0]!;
    const at = serverDateTime(new Date(now.getTime() - (LIBRARY_POST_COUNT - n) * 60_000));
    insert.run(n, `${title} ${n} ${site}${n}`, `/api/images/photo/${300 + n}.svg`, JSON.stringify([path]), at);
  }
}
