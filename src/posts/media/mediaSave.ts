// Who may save a post's photos and videos to the phone, and the full-screen
// viewer that opens under that rule. A parent may save only the media of a
// post that tags one of their children on a link with the album-download
// permission; the form grid's own photos are never saved.

import type { MainDatabase } from '../../data/db';
import type { PersistentValues } from '../../shell/storage';
import type { PageNavigator } from '../../shell/navigation';
import { logger } from '../../shell/log';
import { num, same } from '../../shell/values';
import type { Post } from '../record/postRecord';

const log = logger('PostMedia');

/** Family permission 4: upload and download album media. */
const ALBUM_MEDIA_PERMISSION = 4;
const PARENT = 0;

export type MediaSaveRule = (post: unknown, fromPage?: string) => Promise<boolean>;

export interface MediaSaveDeps {
  store: Pick<PersistentValues, 'get' | 'text'>;
  main: () => Promise<Pick<MainDatabase, 'userLinks' | 'familyAccessRight'>>;
}

function taggedIds(post: unknown): unknown[] {
  const tagged = (post as Post | null)?.tagged_users;
  return Array.isArray(tagged) ? tagged.map((user: { id?: unknown } | null) => user?.id) : [];
}

/** True when the user may not save the post's media. */
export function makeShouldPreventMediaSave({ store, main }: MediaSaveDeps): MediaSaveRule {
  return async (post, fromPage) => {
    if (fromPage === 'AddImageGrid') return true;
    if (num(store.get('user_info')?.last_role_selected) !== PARENT) return false;
    const tagged = taggedIds(post);
    const userId = store.text('user_id');
    if (tagged.length === 0 || userId === null) return true;
    const db = await main();
    const links = (await db.userLinks.toArray()).filter(
      (link) => same(link.main_user_id, userId) && tagged.some((id) => same(id, link.sub_user_id)),
    );
    if (links.length === 0) return true;
    const rights = await db.familyAccessRight.where('permission_id').anyOf(ALBUM_MEDIA_PERMISSION, '4').toArray();
    const granted = rights.some(
      (right) => String(right.value) === '1' && links.some((link) => same(link.id, right.user_link_id)),
    );
    return !granted;
  };
}

export interface CarouselRequest {
  navigator: Pick<PageNavigator, 'changePage'>;
  urls: readonly string[] | null | undefined;
  startIdx: number;
  fromPage?: string;
  post?: unknown;
  /** Only the post card asks: then the save rule decides, otherwise the viewer never offers saving. */
  checkSave?: boolean;
  rule?: MediaSaveRule;
}

/** Opens the full-screen viewer on the post's media; the save rule is read before it opens. */
export async function openPostCarousel(request: CarouselRequest): Promise<void> {
  const { navigator, urls, startIdx, post, checkSave = false, rule } = request;
  const fromPage = request.fromPage ?? 'PageSchoolHome';
  if (!urls || !Array.isArray(urls)) return;
  const imgData = (urls as readonly string[]).map((url, index) => ({ id: index, url }));
  let preventSave = true;
  if (checkSave && rule) {
    try {
      preventSave = await rule(post, fromPage);
    } catch {
      // The mirror could not be read: the viewer opens without saving.
      preventSave = true;
    }
  }
  navigator.changePage('PageCarousel', { props: { imgData, startIdx, preventSave } });
}

/** Source pages whose viewer never saves under the feed rule. */
const FEED_NO_SAVE_PAGES: ReadonlySet<string> = new Set(['AddImageGrid', 'pageProfileMyPosts']);
const STUDENT_ROLE = 1;
const ACTIVE = 1;

export interface FeedCarouselRequest {
  navigator: Pick<PageNavigator, 'changePage'>;
  urls: readonly string[] | null | undefined;
  startIdx: number;
  fromPage?: string;
  /** The class of a class post, by its id. */
  postClass?: unknown;
  store: Pick<PersistentValues, 'text'>;
  main: () => Promise<Pick<MainDatabase, 'userClass' | 'userLinks'>>;
}

/** The feed's rule: a class post on the school home may be saved only by a family of one of its students. */
async function feedPreventsSave(request: FeedCarouselRequest, fromPage: string): Promise<boolean> {
  if (FEED_NO_SAVE_PAGES.has(fromPage) || !request.store.text('user_id')) return true;
  if (fromPage !== 'PageSchoolHome') return false;
  const classId = request.postClass;
  if (classId === undefined || classId === null || classId === '') return true;
  const db = await request.main();
  const [memberships, links] = await Promise.all([db.userClass.toArray(), db.userLinks.toArray()]);
  const students = memberships.filter(
    (row) => same(row.class_id, classId) && num(row.role) === STUDENT_ROLE && num(row.status) === ACTIVE,
  );
  const own = students.some((student) => links.some((link) => same(link.sub_user_id, student.user_id)));
  if (!own) log.info('not student of class post');
  return !own;
}

/** Opens the viewer under the feed rule; a failed read of the mirror opens it without saving. */
export async function openFeedCarousel(request: FeedCarouselRequest): Promise<void> {
  const { navigator, urls, startIdx } = request;
  const fromPage = request.fromPage ?? 'PageFiko';
  if (!urls || !Array.isArray(urls)) return;
  let preventSave = true;
  try {
    preventSave = await feedPreventsSave(request, fromPage);
  } catch {
    preventSave = true;
  }
  const imgData = (urls as readonly string[]).map((url, index) => ({ id: index, url }));
  navigator.changePage('PageCarousel', { props: { imgData, startIdx, preventSave } });
}
