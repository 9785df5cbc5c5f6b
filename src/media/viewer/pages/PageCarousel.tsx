// The full-screen viewer page every photo and video list opens; closing gives
// the page below its `user_names` back when it came with them.

import { text } from '../../../i18n';
import type { PageProps } from '../../../shell/navigation';
import { ErrorBoundary, IconButton } from '../../../ui';
import { CloseIcon } from '../../player/mediaIcons';
import { ImageCarousel } from '../ImageCarousel';
import type { MediaItem } from '../types';
import '../carousel.css';

export interface PageCarouselProps {
  imgData?: readonly MediaItem[];
  startIdx?: number;
  colorVariant?: 'class' | 'school' | '';
  preventSave?: boolean;
  isChat?: boolean;
  isShowIndex?: boolean;
  /**
   * Typed `unknown` because this page does not look inside the value and only carries it back on
   * closing.
   */
  user_names?: unknown;
  hiddenSaveAlbum?: boolean;
  fromPage?: string;
}

export function PageCarousel({
  navigator,
  imgData,
  startIdx = 0,
  preventSave = false,
  isChat = false,
  isShowIndex = true,
  user_names,
}: PageProps<PageCarouselProps>) {
  function handleClose() {
    // The test is against `undefined`, so null or an empty list still goes back as props. Without
    // the value `back()` gets no argument at all, so the page below is not handed a `user_names`
    // key holding undefined.
    if (user_names !== undefined) navigator.back({ props: { user_names } });
    else navigator.back();
  }

  // Made before the check on `imgData`, so that both returns below show the same button.
  const close = (
    <IconButton
      className="page-carousel__close"
      label={text('common', 'close')}
      onClick={handleClose}
      icon={<CloseIcon size={28} />}
    />
  );

  // Opened without a list, the page still offers the close button, so the user can leave it. An
  // empty array passes this check and goes on to the carousel.
  if (!Array.isArray(imgData)) return <div className="page-carousel">{close}</div>;

  return (
    <ErrorBoundary>
      <div className="page-carousel">
        <div className="page-carousel__band" />
        {close}
        <ImageCarousel
          isFullScreen
          imgData={imgData}
          startIdx={startIdx}
          preventSave={preventSave}
          isChat={isChat}
          isShowIndex={isShowIndex}
        />
      </div>
    </ErrorBoundary>
  );
}

export default PageCarousel;
