// The items of the face photo grid.

/** An item of the grid: an entry with `uri` or `url`, or a plain URL. */
export type FaceGridItem = { uri?: string; url?: string } | string;

export const itemUrl = (item: FaceGridItem | undefined): string =>
  item === undefined ? '' : typeof item === 'string' ? item : (item.uri ?? item.url ?? '');
