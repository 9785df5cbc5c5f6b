// A video slide of the carousels: the player, full width, carrying the
// message's ids for the recall menu.

import { VideoPlayer } from '../player/VideoPlayer';
import type { MediaItem } from './types';

export function CarouselVideo({ item, isCarpisel }: { item: MediaItem; isCarpisel?: boolean }) {
  return (
    <VideoPlayer
      src={item.url}
      isCarpisel={isCarpisel}
      videoContentStyle={{ width: '100%' }}
      dataResultId={item.result_id}
      dataCustomId={item.custom_id}
      dataTimestamp={item.timestamp}
      dataCanRecall
      dataCanRecallEveryone={false}
    />
  );
}
