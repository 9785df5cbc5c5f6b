// The inline swipe strip of cards: photos at 400 px, videos in the player, a
// row of dots that keeps the current one centred.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { fillText, text } from '../../i18n';
import { CarouselVideo } from './CarouselVideo';
import { centredDotOffset, clampIndex } from './carouselRules';
import { INLINE_SIZE, sizedUrl } from './ossImageUrl';
import { isVideo, type MediaItem } from './types';
import { useStoreMarkers } from './useStoreMarkers';

/**
 * Pixels counted for one dot when scrolling; were the dots drawn wider or narrower, the current
 * one would drift off centre.
 */
const DOT_WIDTH = 14;
/**
 * Both the row's maximum width and the width used for centring, so the two cannot disagree. Seven
 * dots (98 px) fit; eight (112 px) can scroll by 2 px.
 */
const DOT_ROW_WIDTH = 110;

export interface InlineCarouselProps {
  imgData: readonly MediaItem[];
  startIdx?: number;
  handleClickImg?: (item: MediaItem, index: number) => void;
  colorVariant?: 'class' | 'school' | '';
  /**
   * Called for a click on a dot; a swipe changes the current slide without calling it.
   */
  handleSetCarouselPageIdx?: (index: number) => void;
  handleSelectPhotoDelete?: (index: number) => void;
  fullWidthImage?: string | boolean;
  /**
   * Wins over the item's own styles where both set the same property.
   */
  carouselImgStyles?: CSSProperties;
}

/**
 * Swipes, dots and a new startIdx all end in the one current index, from which the effects below
 * move the swiper and the dot row.
 */
export function InlineCarousel({
  imgData,
  startIdx = 0,
  handleClickImg,
  colorVariant = '',
  handleSetCarouselPageIdx,
  handleSelectPhotoDelete,
  fullWidthImage = '',
  carouselImgStyles,
}: InlineCarouselProps) {
  const markers = useStoreMarkers();
  // Fixed at mount: a later imgData is not shown, and the indexes given to the callbacks refer to
  // this copy.
  const [items] = useState(() => [...imgData]);
  const [current, setCurrent] = useState(() => clampIndex(startIdx, items.length));
  const swiper = useRef<SwiperInstance | null>(null);
  const dots = useRef<HTMLDivElement>(null);

  // A new start index inside the list makes that item current.
  const [shownStart, setShownStart] = useState(startIdx);
  // Done during render so the old slide is not painted first. A new start outside the list is
  // recorded but moves nothing.
  if (shownStart !== startIdx) {
    setShownStart(startIdx);
    if (startIdx >= 0 && startIdx < items.length) setCurrent(startIdx);
  }
  // Follows dots and new starts; after a swipe the indexes already agree. No speed is given, so
  // the swiper animates the move with its own default.
  useEffect(() => {
    if (swiper.current && swiper.current.activeIndex !== current) swiper.current.slideTo(current);
  }, [current]);

  // With 20 dots, index 10 scrolls to 10 × 14 + 7 − 55 = 92; index 0 stays at 0 and index 19 stops
  // at the maximum of 170. The row is absent for fewer than two items, hence the optional call.
  useEffect(() => {
    dots.current?.scrollTo?.({
      left: centredDotOffset(current, DOT_WIDTH, DOT_ROW_WIDTH, items.length),
      behavior: 'smooth',
    });
  }, [current, items.length]);

  // Only sets the index; the effect above then slides the swiper. Both callbacks run even when the
  // dot is already the current one.
  function handleDot(index: number) {
    setCurrent(index);
    handleSelectPhotoDelete?.(index);
    handleSetCarouselPageIdx?.(index);
  }

  return (
    <div className="media-carousel media-carousel--inline">
      <Swiper
        initialSlide={current}
        longSwipesRatio={0.3}
        onSwiper={(instance) => {
          // Kept for the effect that calls slideTo; until it is set, that effect does nothing.
          swiper.current = instance;
        }}
        onSlideChange={(instance) => setCurrent(instance.activeIndex)}
      >
        {items.map((item, index) => (
          <SwiperSlide key={index}>
            <div
              className={`carousel-image-container ${String(fullWidthImage)}`}
              onClick={() => handleClickImg?.(item, index)}
            >
              {isVideo(item) ? (
                <CarouselVideo item={item} />
              ) : (
                <img
                  id={`img_${index}`}
                  src={sizedUrl(item.url, INLINE_SIZE, markers)}
                  alt={fillText(text('common', 'media_photo'), { $num: index + 1 })}
                  decoding="async"
                  className={`carousel-image ${String(fullWidthImage)}`}
                  style={{ ...item.styles, ...carouselImgStyles }}
                />
              )}
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      {items.length > 1 && (
        <div className="carousel-dots" ref={dots} style={{ maxWidth: DOT_ROW_WIDTH }}>
          {items.map((_, index) => (
            <button
              key={index}
              type="button"
              aria-label={fillText(text('common', 'media_photo'), { $num: index + 1 })}
              aria-current={index === current}
              className={index === current ? `carousel-dot active ${colorVariant}` : 'carousel-dot'}
              onClick={() => handleDot(index)}
            />
          ))}
        </div>
      )}
    </div>
  );
}
