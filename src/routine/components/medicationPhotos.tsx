// The photos of a medication record on its entry page: those of this visit
// (uploaded through the media source sheet, deleted again when the visit is
// discarded if they are temporary uploads, that is at or above the stored
// marker) and those already attached to the record being edited (removed on
// the server at once).

import { use, useCallback, useRef, useState, type ReactNode } from 'react';
import { text } from '../../i18n';
import { deleteSnapUrl } from '../../media';
import type { ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { isRecord } from '../../shell/values';
import {
  CrossIcon,
  deletesOnServer,
  fileInputMediaSource,
  IconButton,
  MediaSourceContext,
  showConfirm,
  showNoAccessToast,
  SNAP_TEMP_DELETE_ID,
  type Snap,
} from '../../ui';
import type { PageNavigator } from '../../shell/navigation';
import { deleteMedicalImage, fetchMedicalLogImage, fetchMediaRecord } from '../api';

const log = logger('MedicationPhotos');

export interface AttachedPhoto {
  id: unknown;
  url: string;
}

/** The media ids an image record lists; none for a value of another form. */
function snapIdsOfImageRecord(reply: unknown): string[] {
  const images = isRecord(reply) ? reply.images : null;
  if (!isRecord(images) || typeof images.value !== 'string' || images.value === '') return [];
  try {
    const value: unknown = JSON.parse(images.value);
    const ids = isRecord(value) ? value.snap_urls : null;
    return Array.isArray(ids) ? ids.filter((id) => typeof id === 'string' || typeof id === 'number').map(String) : [];
  } catch {
    return [];
  }
}

export function useMedicationPhotos(api: ApiClient, store: PersistentValues) {
  const [visit, setVisitState] = useState<Snap[]>([]);
  const visitRef = useRef<Snap[]>([]);
  const [attached, setAttached] = useState<AttachedPhoto[]>([]);
  const attachedFor = useRef<unknown>(null);

  const setVisit = useCallback((next: Snap[]) => {
    visitRef.current = next;
    setVisitState(next);
  }, []);

  const add = useCallback((snaps: Snap[]) => setVisit([...visitRef.current, ...snaps]), [setVisit]);

  const deleteTemporary = useCallback(
    (photo: Snap, marker: string | null) => {
      if (!deletesOnServer(photo, marker)) return;
      void deleteSnapUrl(api, photo.url).catch(() => log.warn('a temporary photo was not deleted'));
    },
    [api],
  );

  /** Deletes this visit's temporary uploads and forgets the marker; without a marker nothing happens. */
  const discardTemporary = useCallback(() => {
    const marker = store.get(SNAP_TEMP_DELETE_ID);
    if (marker === null || marker === '') return;
    for (const photo of visitRef.current) deleteTemporary(photo, marker);
    setVisit([]);
    store.remove(SNAP_TEMP_DELETE_ID);
  }, [deleteTemporary, setVisit, store]);

  /** The photos now belong to the record: the lists empty, the marker goes, nothing is deleted. */
  const keepVisit = useCallback(() => {
    setVisit([]);
    store.remove(SNAP_TEMP_DELETE_ID);
  }, [setVisit, store]);

  const loadAttached = useCallback(
    async (recordId: unknown) => {
      attachedFor.current = recordId;
      let ids: string[] = [];
      try {
        ids = snapIdsOfImageRecord(await fetchMedicalLogImage(api, recordId));
      } catch {
        log.warn('the record’s photos were not read');
      }
      const settled = await Promise.allSettled(ids.map((id) => fetchMediaRecord(api, id)));
      const photos = settled.flatMap((result) => (result.status === 'fulfilled' && result.value ? [result.value] : []));
      // A later opening of another record wins.
      if (attachedFor.current === recordId) setAttached(photos);
    },
    [api],
  );

  const clearAttached = useCallback(() => {
    attachedFor.current = null;
    setAttached([]);
  }, []);

  async function confirmed(): Promise<boolean> {
    const chosen = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('school', 'delete_medical_photo'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    return chosen === 1;
  }

  async function removeVisit(photo: Snap) {
    if (!(await confirmed())) return;
    deleteTemporary(photo, store.get(SNAP_TEMP_DELETE_ID));
    setVisit(visitRef.current.filter((held) => held !== photo));
  }

  async function removeAttached(photo: AttachedPhoto, userClassId: unknown, recordId: unknown) {
    if (!(await confirmed())) return;
    try {
      await deleteMedicalImage(api, photo.id, userClassId, recordId === null ? undefined : recordId);
    } catch {
      log.warn('the attached photo was not removed');
    }
    if (recordId !== null) await loadAttached(recordId);
  }

  return {
    visit,
    attached,
    add,
    discardTemporary,
    keepVisit,
    loadAttached,
    clearAttached,
    removeVisit,
    removeAttached,
  };
}

export type MedicationPhotos = ReturnType<typeof useMedicationPhotos>;

export function PhotoTiles({
  photos,
  onRemove,
  children,
}: {
  photos: readonly { url: string }[];
  onRemove: (index: number) => void;
  children?: ReactNode;
}) {
  return (
    <div className="medical-entry__photos">
      {children}
      {photos.map((photo, index) => (
        <div key={`${photo.url}-${index}`} className="medical-entry__photo" data-testid="medical-photo">
          <img src={photo.url} alt="" />
          <IconButton
            className="medical-entry__remove"
            label={text('common', 'delete')}
            onClick={() => onRemove(index)}
            icon={<CrossIcon size={12} />}
          />
        </div>
      ))}
    </div>
  );
}

/** The "+" tile and the media source sheet of the medical photos. */
export function AddPhotoTile({
  navigator,
  onAdd,
  writable = true,
}: {
  navigator: PageNavigator;
  onAdd: (snaps: Snap[]) => void;
  /** False: a tap only says the user lacks the right, and nothing is uploaded. */
  writable?: boolean;
}) {
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [open, setOpen] = useState(false);
  const { Sheet } = media;
  return (
    <>
      <button
        type="button"
        className="medical-entry__add"
        aria-label={text('school', 'new_medical_images')}
        onClick={() => (writable ? setOpen(true) : showNoAccessToast())}
      >
        +
      </button>
      <Sheet
        isShowActionSheet={open}
        hideActionSheet={() => setOpen(false)}
        onPhotoTaken={onAdd}
        onPhoneChosen={onAdd}
        type="medical_records"
        currentPage="PageTeacherRoutineMedicalMedicationIn"
        navigator={navigator}
        isUseimagesLimit
        imagesLimit={99}
        canTakePhoto
      />
    </>
  );
}
