// The media feature's side of the ui seam `MediaSource`: the real sheet
// (fetched with its first use, not with the first screen), reading a picked
// local picture's bytes, and forgetting a use's selected snaps.

import { lazy, Suspense } from 'react';
import { platform } from '../../platform';
import type { PersistentValues } from '../../shell/storage';
import type { MediaSource, MediaSourceSheetProps } from '../../ui';
import { localFileURLtoBlob } from '../utils/localFiles';
import { selectedSnapsKey } from '../snaps/snapType';
import type { SheetFlags } from './MediaSourceSheet';

const LazySheet = lazy(async () => ({ default: (await import('./MediaSourceSheet')).MediaSourceSheet }));

/** The sheet, fetched when it first opens; `flags` replaces the state store's two flags. */
export function LazyMediaSourceSheet(props: MediaSourceSheetProps & { flags?: Partial<SheetFlags> }) {
  // Nothing to fetch until the sheet is first opened.
  if (!props.isShowActionSheet) return null;
  return (
    <Suspense fallback={null}>
      <LazySheet {...props} />
    </Suspense>
  );
}

export function appMediaSource(store: PersistentValues): MediaSource {
  return {
    Sheet: LazyMediaSourceSheet,
    async localPathToBlob(reference) {
      const blob = await localFileURLtoBlob(platform().files, reference);
      if (!blob) throw new Error('The picture cannot be read');
      return blob;
    },
    clearSelectedSnaps(kind, typeId) {
      store.remove(selectedSnapsKey(kind, typeId));
    },
  };
}
