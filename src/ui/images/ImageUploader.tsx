// The photo field of forms: keeps the form's list of photos, shows it in a
// foldable grid, adds through the media source sheet, removes, and reports
// every change to the page. In the file mode the list holds local pictures
// with their bytes, which the page uploads when the form is saved.

import { use, useEffect, useEffectEvent, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { apiPath, postRequest } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { localValues } from '../../shell/storage';
import { ChevronIcon } from '../icons';
import { showNoAccessToast } from '../feedback';
import { dataUrlToBlob } from './dataUrl';
import { fileInputMediaSource } from './fileInputMediaSource';
import { ImageGrid } from './ImageGrid';
import { MediaSourceContext, type MediaSource, type MediaUseType, type Snap } from './mediaSource';
import {
  deletesOnServer,
  foldSize,
  reportedListChanged,
  sameTakenList,
  selectionKindFor,
  SNAP_TEMP_DELETE_ID,
  takeWhatFits,
  type PhotoEntry,
} from './photoList';
import './ImageUploader.css';

const log = logger('ImageUploader');

export interface ImageUploaderProps {
  /** The page's list; a change with other ids, addresses or length is taken over. */
  images?: readonly PhotoEntry[];
  /** A starting list; whenever it changes and is not empty it replaces the list. */
  initImg?: readonly PhotoEntry[];
  onPhotoChange?: (list: PhotoEntry[]) => void;
  imagesLimit?: number;
  /** "file": local pictures with their bytes. */
  uploadType?: 'file';
  onUploadStart?: () => void;
  /** File mode: the picked pictures have been read, whether any could be (a page's wait ends here). */
  onUploadEnd?: () => void;
  imgType?: MediaUseType;
  currentPage?: string;
  navigator?: PageNavigator;
  isSchool?: boolean;
  isFamily?: boolean;
  delSourceUrl?: boolean;
  handleDelectImg?: (index: number, entry: PhotoEntry) => void;
  /** Asked before the sheet opens; false stops the add. */
  handleUseRoles?: () => boolean;
  readOnlyTip?: unknown;
  disableAdd?: boolean;
  isShowAddBtn?: boolean;
  isAddBtnLast?: boolean;
  enableExpandCollapse?: boolean;
  expandImageLimit?: number;
}

/** A local picture's reference: a JPEG data URL is decoded here, anything else read by the media source. */
async function readPicture(media: MediaSource, reference: string): Promise<Blob> {
  if (reference.includes('data:image/jpeg;base64')) return dataUrlToBlob(reference.slice(reference.indexOf('data:')));
  return media.localPathToBlob(reference);
}

export function ImageUploader({
  images,
  initImg,
  onPhotoChange,
  imagesLimit = 9,
  uploadType,
  onUploadStart,
  onUploadEnd,
  imgType,
  currentPage,
  navigator,
  isSchool = false,
  isFamily = false,
  delSourceUrl = false,
  handleDelectImg,
  handleUseRoles,
  readOnlyTip,
  disableAdd = false,
  isShowAddBtn = true,
  isAddBtnLast = false,
  enableExpandCollapse = true,
  expandImageLimit = 8,
}: ImageUploaderProps) {
  useLanguage();
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [list, setList] = useState<readonly PhotoEntry[]>(() => (initImg?.length ? initImg : (images ?? [])));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [unfolded, setUnfolded] = useState(false);

  // The page's lists, taken over as they change (compared while drawing, not in an effect).
  const [seenImages, setSeenImages] = useState(images);
  const [lastTaken, setLastTaken] = useState<readonly PhotoEntry[]>(images ?? []);
  if (images !== seenImages) {
    setSeenImages(images);
    if (images && !sameTakenList(images, lastTaken)) {
      setList(images);
      setLastTaken(images);
    }
  }
  const [seenInit, setSeenInit] = useState(initImg);
  if (initImg !== seenInit) {
    setSeenInit(initImg);
    if (initImg?.length) setList(initImg);
  }

  const lastReported = useRef<readonly PhotoEntry[]>([]);
  const report = useEffectEvent((next: readonly PhotoEntry[]) => onPhotoChange?.([...next]));
  useEffect(() => {
    if (!reportedListChanged(lastReported.current, list)) return;
    lastReported.current = list;
    report(list);
  }, [list]);

  function append(entries: readonly PhotoEntry[]) {
    if (entries.length === 0) return;
    setList((current) => [...current, ...takeWhatFits(entries, imagesLimit - current.length)]);
    setUnfolded(true);
  }

  function openSheet() {
    if (readOnlyTip) {
      showNoAccessToast();
      return;
    }
    if (handleUseRoles && !handleUseRoles()) return;
    media.clearSelectedSnaps(selectionKindFor(localValues.get('plan_type')), 0);
    setSheetOpen(true);
  }

  function snapsChosen(snaps: Snap[]) {
    append(takeWhatFits(snaps, imagesLimit - list.length));
  }

  async function picturesChosen(references: string[]) {
    const fitting = takeWhatFits(references, imagesLimit - list.length);
    if (fitting.length === 0) return;
    onUploadStart?.();
    const read = await Promise.all(
      fitting.map(async (reference): Promise<PhotoEntry | null> => {
        try {
          const blob = await readPicture(media, reference);
          return { id: '', url: reference, image: reference, blob };
        } catch (error) {
          log.error('Error processing ' + reference + ':', error);
          return null;
        }
      }),
    );
    append(read.filter((entry): entry is PhotoEntry => entry !== null));
    onUploadEnd?.();
  }

  function remove(index: number) {
    if (readOnlyTip) {
      showNoAccessToast();
      return;
    }
    const entry = list[index];
    if (!entry) return;
    handleDelectImg?.(index, entry);
    if (delSourceUrl && deletesOnServer(entry, localValues.get(SNAP_TEMP_DELETE_ID))) {
      // Not awaited: a refusal shows the server's message as a toast.
      postRequest(apiPath`media/delete-snap-url`, { url: entry.url }).catch((error: unknown) => {
        log.warn('The photo was not deleted on the server:', error);
      });
      localValues.remove(SNAP_TEMP_DELETE_ID);
    }
    setList(list.filter((_, i) => i !== index));
  }

  const fold = foldSize(list.length, imagesLimit, expandImageLimit);
  const foldable = enableExpandCollapse && list.length > fold;
  const shown = foldable && !unfolded ? list.slice(0, fold) : list;
  const fileMode = uploadType === 'file';
  const { Sheet } = media;

  return (
    <div className="ui-image-uploader">
      <ImageGrid
        images={shown}
        totalImages={list}
        totalImagesCount={list.length}
        imagesLimit={imagesLimit}
        isReadOnly={disableAdd}
        isShowAddBtn={isShowAddBtn}
        isAddBtnLast={isAddBtnLast}
        handleAddImage={openSheet}
        handleDeleteImage={remove}
        navigator={navigator}
      />
      {foldable ? (
        <button
          type="button"
          className="ui-image-uploader__toggle"
          aria-expanded={unfolded}
          onClick={() => setUnfolded(!unfolded)}
        >
          {unfolded ? text('common', 'see_less') : text('common', 'see_more')}
          <ChevronIcon direction={unfolded ? 'up' : 'down'} size={16} />
        </button>
      ) : null}
      <Sheet
        isShowActionSheet={sheetOpen}
        hideActionSheet={() => setSheetOpen(false)}
        shouldNotNavigateBack={false}
        imagesLimit={imagesLimit - list.length}
        isUseimagesLimit
        type={imgType}
        currentPage={currentPage}
        navigator={navigator}
        isSchoolPost={isSchool}
        isFamilyPost={isFamily}
        onPhoneChosen={fileMode ? undefined : snapsChosen}
        onPhoneOnlyLocalUrlChosen={
          fileMode
            ? (references) => {
                void picturesChosen(references);
              }
            : undefined
        }
      />
    </div>
  );
}
