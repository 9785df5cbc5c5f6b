// The full-screen viewer: swiper items of one screen each, pinch zoom 1–4×
// that stops swiping above 1.5×, the full-size photo on request, preloading
// of the next photo, the save sheet and the position index.

import { useEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { fillText, text } from '../../i18n';
import { platform } from '../../platform';
import { IconButton, showToast, ActionSheet } from '../../ui';
import { CarouselVideo } from './CarouselVideo';
import { MoreIcon } from '../player/mediaIcons';
import { useSaveToAlbum, type SaveToAlbum } from '../player/albumSeam';
import {
  clampIndex,
  fallbackSource,
  holdsContent,
  MAX_ZOOM,
  mayPreload,
  MIN_ZOOM,
  photoLayout,
  swipeAllowed,
  withPreloaded,
  type PhotoLayout,
} from './carouselRules';
import { DISPLAY_SIZE, FULL_SIZE, sizedUrl } from './ossImageUrl';
import { isVideo, type MediaItem } from './types';
import { useStoreMarkers } from './useStoreMarkers';

/**
 * The list is read once at mount, while a changed startIdx is followed afterwards.
 */
export interface FullScreenCarouselProps {
  imgData: readonly MediaItem[];
  startIdx?: number;
  preventSave?: boolean;
  /**
   * Only its presence counts here: when it is given, the top bar with the full-size button and the
   * save sheet's button is left out.
   */
  handleSelectPhotoDelete?: (index: number) => void;
  isViewOriginal?: boolean;
  isShowIndex?: boolean;
  isChat?: boolean;
  fullWidthImage?: string | boolean;
  /**
   * Spread after the measured object-fit, so an objectFit given here wins over it.
   */
  carouselImgStyles?: CSSProperties;
  save?: SaveToAlbum;
}

export function FullScreenCarousel({
  imgData,
  startIdx = 0,
  preventSave = false,
  handleSelectPhotoDelete,
  isViewOriginal = true,
  isShowIndex = true,
  isChat = false,
  fullWidthImage = '',
  carouselImgStyles,
  save: givenSave,
}: FullScreenCarouselProps) {
  const albumSaver = useSaveToAlbum();
  // The hook above runs even when a saver is passed in, because hooks must be called in the same
  // order on every render.
  const save = givenSave ?? albumSaver;
  const markers = useStoreMarkers();
  // A copy taken at mount. The sets and layouts below are keyed by index, so they hold only while
  // this list keeps its order and length.
  const [items] = useState(() => [...imgData]);
  // A start outside the list is pulled in: 7 with three items gives 2, and an empty list gives 0.
  const [current, setCurrent] = useState(() => clampIndex(startIdx, items.length));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [swipe, setSwipe] = useState(true);
  const [loadingFull, setLoadingFull] = useState<ReadonlySet<number>>(new Set());
  const [loadedFull, setLoadedFull] = useState<ReadonlySet<number>>(new Set());
  const [layouts, setLayouts] = useState<Record<number, PhotoLayout>>({});
  // A ref and not state, since remembering a URL need not draw anything again.
  const preloaded = useRef<string[]>([]);
  const swiper = useRef<SwiperInstance | null>(null);
  // Undefined for an empty list, which is why the handlers test it first.
  const currentItem = items[current];

  // A new start index inside the list makes that item current.
  const [shownStart, setShownStart] = useState(startIdx);
  // Setting state during render makes React render again at once, before the old slide is painted;
  // recording the new start ends the loop. Unlike the first start, a later one outside the list is
  // not clamped but leaves the current item as it is.
  if (shownStart !== startIdx) {
    setShownStart(startIdx);
    if (startIdx >= 0 && startIdx < items.length) setCurrent(startIdx);
  }
  // Needed when the index changed by a new start. After a swipe the swiper already stands on the
  // current index, so nothing moves; the speed of 0 jumps without animation.
  useEffect(() => {
    if (swiper.current && swiper.current.activeIndex !== current) swiper.current.slideTo(current, 0);
  }, [current]);

  // Refreshes the CSS unit for 1% of the window height (8 px for 800 px), then fetches the next
  // photo ahead. It ends early at the last item, before a video, or on a connection that
  // mayPreload rejects.
  useEffect(() => {
    document.documentElement.style.setProperty('--Videovh', `${window.innerHeight * 0.01}px`);
    const next = items[current + 1];
    if (!next || isVideo(next) || !mayPreload(platform().network.connection())) return;
    // Must be built exactly like the slide's own src, or the browser would fetch a second,
    // different image.
    const url = sizedUrl(next.url, DISPLAY_SIZE, markers);
    if (preloaded.current.includes(url)) return;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    preloaded.current = withPreloaded(preloaded.current, url);
  }, [current, items, markers]);

  useEffect(() => {
    if (swiper.current) swiper.current.allowTouchMove = swipe;
  }, [swipe]);

  // While the sheet is open the back button closes it instead of leaving the viewer. What take
  // returns becomes the effect's cleanup, run when the sheet closes or the viewer unmounts.
  useEffect(() => {
    if (!sheetOpen) return;
    return platform().backButton.take(() => setSheetOpen(false));
  }, [sheetOpen]);

  // At 1.5 a drag still swipes; at 1.6 swiping stops and panning starts, because the panning
  // option below is the opposite of the same state.
  function handleZoom(scale: number) {
    setSwipe(swipeAllowed(scale));
  }

  // Loads the large size in a detached image, so the display size stays visible until the large
  // one has arrived.
  function handleViewOriginal() {
    if (!currentItem || isVideo(currentItem) || loadingFull.has(current) || loadedFull.has(current)) return;
    // Fixed now, because the user may have swiped to another photo by the time the callbacks run.
    const index = current;
    const url = sizedUrl(currentItem.url, FULL_SIZE, markers);
    // A new Set each time, since React skips a state that is the same object; the updater form
    // keeps the marks of other photos still loading.
    setLoadingFull((set) => new Set(set).add(index));
    const image = new Image();
    const done = () =>
      setLoadingFull((set) => {
        const next = new Set(set);
        next.delete(index);
        return next;
      });
    image.onload = () => {
      // The slide may have lost its content meanwhile, so the element is checked. Writing src
      // directly lasts across renders while the element stays mounted, as React rewrites only
      // props that changed.
      const shown = document.getElementById(`carousel${index}`);
      if (shown instanceof HTMLImageElement) shown.src = url;
      setLoadedFull((set) => new Set(set).add(index));
      done();
    };
    // A failure clears only the loading mark, which enables the button again for another try.
    image.onerror = done;
    image.src = url;
  }

  // The saving flag blocks a second save until the first settles. The item's own URL is handed
  // over, not a resized one, and only a thrown error shows the toast: the resolved value is
  // ignored.
  async function handleSave() {
    if (saving || !currentItem) return;
    setSaving(true);
    setSheetOpen(false);
    try {
      await save(currentItem.url, isVideo(currentItem) ? 'video' : 'image');
    } catch {
      showToast(text('chat', 'unknown_error_occured'), 2000);
    } finally {
      setSaving(false);
    }
  }

  // Uses the size as drawn, not the file's pixels. In a 390 × 844 window a photo drawn 390 × 900
  // gets "contain", no lift and a 900px box; one drawn 390 × 260 is lifted and keeps 100vh.
  function handleMeasure(index: number, event: SyntheticEvent<HTMLImageElement>) {
    const image = event.currentTarget;
    const rect = image.getBoundingClientRect();
    setLayouts((all) => ({
      ...all,
      [index]: photoLayout(rect.width, rect.height, window.innerWidth, window.innerHeight),
    }));
  }

  function handleImageError(item: MediaItem, event: SyntheticEvent<HTMLImageElement>) {
    const image = event.currentTarget;
    // The mark sits on the element, so each mounted image falls back at most once.
    if (image.dataset.fellBack === 'true') return;
    // Reads the attribute as written, because image.src would give the resolved absolute address
    // and a relative URL would never compare equal.
    const next = fallbackSource(image.getAttribute('src') ?? '', item.url);
    if (next === null) return;
    image.dataset.fellBack = 'true';
    image.src = next;
  }

  const showTopBar = !handleSelectPhotoDelete && !preventSave;
  // Loaded is tested before loading, so a photo briefly in both sets already reads as done.
  const fullLabel = loadedFull.has(current)
    ? text('common', 'already_original_image')
    : loadingFull.has(current)
      ? `${text('common', 'loading_txt')}...`
      : text('common', 'view_original_image');

  // Every item keeps its slide so that swiper indexes match the list, but those more than one away
  // hold an empty hidden box.
  return (
    <div className="media-carousel media-carousel--full">
      {showTopBar && (
        <div className="media-carousel__top">
          {isViewOriginal && currentItem && !isVideo(currentItem) && (
            <button
              type="button"
              className="media-carousel__original"
              disabled={loadingFull.has(current) || loadedFull.has(current)}
              onClick={handleViewOriginal}
            >
              {fullLabel}
            </button>
          )}
          <IconButton
            className="media-carousel__more"
            label={text('common', 'media_more')}
            onClick={() => setSheetOpen(true)}
            icon={<MoreIcon />}
          />
        </div>
      )}
      <Swiper
        initialSlide={current}
        longSwipesRatio={0.3}
        allowTouchMove={swipe}
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => setCurrent(instance.activeIndex)}
        style={{ width: '100vw' }}
      >
        {items.map((item, index) => (
          <SwiperSlide key={index} className="media-carousel__slide" data-index={index}>
            {holdsContent(index, current) ? (
              <div
                className={`media-carousel__item${index === current ? ' media-carousel__item--current' : ''}`}
                style={{ marginTop: index === current && layouts[index]?.lift ? -30 : 0 }}
              >
                <TransformWrapper
                  minScale={MIN_ZOOM}
                  maxScale={MAX_ZOOM}
                  disabled={index !== current}
                  panning={{ disabled: swipe }}
                  doubleClick={{ disabled: true }}
                  onTransform={(_, state) => handleZoom(state.scale)}
                >
                  <TransformComponent wrapperStyle={{ width: '100vw' }} contentStyle={{ width: '100vw' }}>
                    {isVideo(item) ? (
                      <CarouselVideo item={item} isCarpisel={isChat} />
                    ) : (
                      <div
                        className="media-carousel__photo-box"
                        style={{ height: layouts[index]?.boxHeight ?? '100vh' }}
                      >
                        <img
                          id={`carousel${index}`}
                          src={sizedUrl(item.url, DISPLAY_SIZE, markers)}
                          alt={fillText(text('common', 'media_photo'), { $num: index + 1 })}
                          decoding="async"
                          draggable={false}
                          className={`carousel-image ${String(fullWidthImage)}`}
                          style={{ objectFit: layouts[index]?.fit ?? 'contain', ...carouselImgStyles }}
                          onLoad={(event) => handleMeasure(index, event)}
                          onError={(event) => handleImageError(item, event)}
                        />
                      </div>
                    )}
                  </TransformComponent>
                </TransformWrapper>
              </div>
            ) : (
              <div className="media-carousel__empty" hidden />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {isShowIndex && items.length > 0 && (
        <div className="media-carousel__index" aria-live="polite">
          {current + 1} / {items.length}
        </div>
      )}
      <ActionSheet
        visible={sheetOpen}
        extra={text('chat', 'save_to_album_prompt')}
        actions={[
          {
            key: 'save',
            text: text('chat', 'save_to_phone_album'),
            disabled: saving,
            // The promise can be dropped because handleSave catches a failed save itself.
            onClick: () => void handleSave(),
          },
        ]}
        cancelText={text('common', 'cancel')}
        closeOnMaskClick={!saving}
        onClose={() => setSheetOpen(false)}
        popupClassName="media-carousel__sheet"
      />
    </div>
  );
}
