// The photo editor's reads: the photo's shape for the crop, and the photo
// under each filter. Each answers the photo it was asked for; a read that
// ends after the photo changed or the page went away is dropped.

import { useServerRead } from '../../data/reads';
import { logger } from '../../shell/log';
import { applyPhotoFilter, loadCrossOriginImage, photoFilterNames } from './canvasRoutines';

const NEVER_EMPTY_EDIT = () => false;

/** The photo's own width over height, once it is in; 1 when it cannot be read. */
export function usePhotoAspect(photo: string): number | null {
  const read = useServerRead(
    () =>
      loadCrossOriginImage(photo).then(
        (image) => image.naturalWidth / image.naturalHeight,
        () => 1,
      ),
    [photo],
    NEVER_EMPTY_EDIT,
  );
  return read.status === 'ready' ? read.data : null;
}

export interface FilteredPhoto {
  name: string;
  photo: string;
}

/** The photo under each filter ("None" is the photo itself); a filter that fails is left out. */
export function useFilteredPhotos(photo: string): readonly FilteredPhoto[] {
  const read = useServerRead(
    async () => {
      const made: FilteredPhoto[] = [];
      for (const name of photoFilterNames) {
        try {
          made.push({ name, photo: name === 'None' ? photo : await applyPhotoFilter(photo, name.toLowerCase()) });
        } catch (error) {
          editorLog.warn('filter left out', name, error instanceof Error ? error.message : 'error');
        }
      }
      return made;
    },
    [photo],
    NEVER_EMPTY_EDIT,
  );
  return read.status === 'ready' ? read.data : NO_VERSIONS;
}

const NO_VERSIONS: readonly FilteredPhoto[] = [];
const editorLog = logger('PhotoEditor');
