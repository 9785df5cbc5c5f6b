// Where the viewers hand a photo or video to the phone album, and ask whether
// a post's media may be saved at all. The album saver and the save rule
// belong to the picking and album modules; until they are connected the
// answers here refuse nothing and save nothing, with a warning.

import { logger } from '../../shell/log';

const log = logger('[MediaSave]');

export type AlbumMediaKind = 'image' | 'video';

/** Saves `source` to the phone album; reports success and most failures to the user itself. */
export type SaveToAlbum = (source: Blob | string, kind: AlbumMediaKind) => Promise<unknown>;

/** True when saving the post's media to the phone is refused. */
export type ShouldPreventMediaSave = (post: unknown, fromPage?: string) => Promise<boolean>;

export const saveToAlbum: SaveToAlbum = (_source, kind) => {
  log.warn('no album saver connected for', kind);
  return Promise.resolve(false);
};

/** The source "AddImageGrid" is always refused; everything else is allowed until the albums' rule is connected. */
export const shouldPreventMediaSave: ShouldPreventMediaSave = (_post, fromPage) =>
  Promise.resolve(fromPage === 'AddImageGrid');
