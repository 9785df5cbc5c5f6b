import type { CSSProperties } from 'react';

/** One photo or video of the viewers. */
export interface MediaItem {
  id?: string | number;
  url: string;
  /** "video" for a video; "image" or absent for a photo. */
  type?: string;
  result_id?: string | number;
  custom_id?: string | number;
  timestamp?: string | number;
  styles?: CSSProperties;
  [other: string]: unknown;
}

export const isVideo = (item: MediaItem | undefined): boolean => item?.type === 'video';
