// The media block of a post card: an HLS video through the app's player, or
// the images in the inline carousel whose tap opens the full-screen viewer.

import { Suspense, type CSSProperties } from 'react';
import { LazyImageCarousel, LazyVideoPlayer } from '../../media';
import { useServices } from '../../services';
import { shown } from '../../shell/values';
import { openFeedCarousel } from '../media/mediaSave';
import { isVideoPost, mediaUrls, type Post } from '../record/postRecord';
import type { CardNavigator } from './cardNavigation';

export interface PostMediaProps {
  navigator?: CardNavigator | null;
  post: Post;
  /** The post's media, or a shared source's. */
  media: unknown;
  colorVariant?: 'class' | 'school' | '';
  fromPage: string;
  postClass?: unknown;
  /** A shared source's media: no tap on the feed page, the post page's viewer on the post page. */
  shared?: boolean;
  carouselImgStyles?: CSSProperties;
}

export function PostMedia({
  navigator,
  post,
  media,
  colorVariant = '',
  fromPage,
  postClass,
  shared = false,
  carouselImgStyles,
}: PostMediaProps) {
  const { store, databases } = useServices();
  const urls = mediaUrls(media);
  if (urls.length === 0) return null;
  if (isVideoPost(media)) {
    return (
      <Suspense fallback={null}>
        <LazyVideoPlayer src={urls[0]!} post={post} fromPage={fromPage} postClass={shown(postClass)} />
      </Suspense>
    );
  }
  const tapFrom = shared
    ? fromPage === 'PageFiko'
      ? null
      : fromPage === 'PageViewPost'
        ? 'PageViewPost'
        : 'PageFiko'
    : fromPage;
  return (
    <Suspense fallback={null}>
      <LazyImageCarousel
        imgData={urls.map((url, index) => ({ id: index, url }))}
        startIdx={0}
        colorVariant={colorVariant}
        fullWidthImage={!shared && fromPage === 'PageSchoolHome' ? 'full-width-image' : ''}
        carouselImgStyles={carouselImgStyles}
        handleClickImg={(_item, index) => {
          if (!navigator || tapFrom === null) return;
          void openFeedCarousel({
            navigator,
            urls,
            startIdx: index,
            fromPage: tapFrom,
            postClass: shared ? undefined : postClass,
            store,
            main: async () => (await databases()).main(),
          });
        }}
      />
    </Suspense>
  );
}
