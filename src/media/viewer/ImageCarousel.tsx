// The carousel of photos and videos: the full-screen viewer or the inline
// strip of the cards.

import { FullScreenCarousel, type FullScreenCarouselProps } from './FullScreenCarousel';
import { InlineCarousel, type InlineCarouselProps } from './InlineCarousel';
import './carousel.css';

export type ImageCarouselProps =
  ({ isFullScreen: true } & FullScreenCarouselProps) | ({ isFullScreen?: false } & InlineCarouselProps);

export function ImageCarousel(props: ImageCarouselProps) {
  if (props.isFullScreen) return <FullScreenCarousel {...props} />;
  return <InlineCarousel {...props} />;
}
