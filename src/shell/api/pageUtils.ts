// Small helpers that pages of many features share: links in the in-app
// browser, the full-screen carousel for a post's images, the WeChat check.

import { platform } from '../../platform';
import { logger } from '../log';
import type { PageKey } from '../navigation';

const wechatLog = logger('Wechat');

/** No address bar, toolbar at the top. */
const IN_APP_BROWSER_OPTIONS = 'location=no,toolbarposition=top';

/**
 * Opens an http(s) address in the in-app browser; other schemes are refused
 * by the platform. Always false, so an `onClick` returning it also stops the
 * link's own navigation.
 */
export function openInAppBrowser(url: string): false {
  platform().links.openInAppBrowser(url, IN_APP_BROWSER_OPTIONS);
  return false;
}

/** What the carousel needs of the navigator; the page navigator has this shape. */
export interface CarouselNavigator {
  changePage(pageKey: PageKey, options?: { props?: Record<string, unknown> }): unknown;
}

/** The posts' rule: true when saving this post's media to the phone must be refused. */
export type MediaSaveRule = (post: unknown, sourcePage: string) => Promise<boolean>;

export interface CarouselImage {
  id: number;
  url: string;
}

/**
 * Opens `PageCarousel` on a list of image addresses. With `useSaveRule`, the
 * posts' `saveRule` decides whether saving is refused; otherwise (or without
 * a rule) saving is refused.
 */
export async function openPostCarousel(
  navigator: CarouselNavigator,
  urls: readonly string[] | null | undefined,
  startIdx: number,
  fromPage = 'PageSchoolHome',
  post?: unknown,
  useSaveRule = false,
  saveRule?: MediaSaveRule,
): Promise<void> {
  if (!urls) return;
  const imgData: CarouselImage[] = urls.map((url, id) => ({ id, url }));
  const preventSave = useSaveRule && saveRule ? await saveRule(post, fromPage) : true;
  await navigator.changePage('PageCarousel', {
    props: { fromPage, imgData, startIdx, navigator, preventSave, hiddenSaveAlbum: useSaveRule },
  });
}

/** Whether the WeChat app is on the phone; false at once when the phone has no WeChat service. */
export async function isWechatInstalled(): Promise<boolean> {
  const question = platform().links.askWechatInstalled();
  if (question === null) return false;
  try {
    const answer = await question;
    wechatLog.info('Wechat installed: ', answer);
    return answer === true || answer === 1;
  } catch (reason) {
    wechatLog.warn('Wechat reason=', reason);
    throw reason;
  }
}
