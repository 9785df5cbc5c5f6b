// The stand-in media source of the browser: the sheet's entries open the
// file input. Nothing is uploaded here, so "uploaded" photos are local snap
// records (object URLs) and no `snap_temp_delete_id` is set for them; a video
// is handed over as the object URL of the picked or recorded file.

type Action = ActionSheetProps['actions'][number];
import { useRef, type ChangeEvent } from 'react';
import { text, useLanguage } from '../../i18n';
import { heldBlob, holdObjectUrl } from '../../platform/files/objectUrls';
import { localValues, selectedSnapsKey } from '../../shell/storage';
import { dataUrlToBlob } from './dataUrl';
import type { MediaSource, MediaSourceSheetProps, Snap } from './mediaSource';
import { ActionSheet, type ActionSheetProps } from '../dialogs/ActionSheet';

/**
 * Each entry doubles as the key of its sheet action. `choose` gets that key back through a cast,
 * so a key pushed into `actions` must be one of these or the lookup in `inputs` finds nothing.
 */
type Entry = 'album' | 'albumLocal' | 'camera' | 'video' | 'record';

/**
 * Kept at module level, so that all mounted sheets draw from one sequence and no two photos of a
 * page load share an id.
 */
let lastLocalSnapId = 0;

/** Held by its object URL, so it is read back without a request. */
const localReference = (file: Blob): string => holdObjectUrl(file);

/** Rising like the server's snap ids, and far from them. */
function nextLocalSnapId(): number {
  // Several files mapped within one millisecond would share a bare clock value. With the last id
  // 4000 and the clock at 5000, two files get 5000 and then 5001; a clock set back still yields
  // the last id plus one.
  lastLocalSnapId = Math.max(lastLocalSnapId + 1, Date.now());
  return lastLocalSnapId;
}

/**
 * One reference is made and stored under both names, so whichever member a caller hands to
 * `localPathToBlob` leads to the same file.
 */
function localSnap(file: Blob): Snap {
  const reference = localReference(file);
  return { id: nextLocalSnapId(), url: reference, image: reference };
}

export function FileInputMediaSheet(props: MediaSourceSheetProps) {
  useLanguage();
  const { isShowActionSheet, hideActionSheet, imagesLimit, isUseimagesLimit, currentPage } = props;
  const albumInput = useRef<HTMLInputElement>(null);
  const cameraInput = useRef<HTMLInputElement>(null);
  const videoInput = useRef<HTMLInputElement>(null);
  const recordInput = useRef<HTMLInputElement>(null);
  // `album` and `albumLocal` share one input, so the change event alone cannot tell which callback
  // is due; `choose` notes it here for `picked`. A ref is up to date at once and causes no render.
  const pending = useRef<Entry>('album');
  const inputs = {
    album: albumInput,
    albumLocal: albumInput,
    camera: cameraInput,
    video: videoInput,
    record: recordInput,
  };

  function choose(pick: Entry) {
    hideActionSheet();
    if (currentPage) localValues.set('from_page', currentPage);
    // `camera` and `albumLocal` leave both flags as they were stored. For the other three an
    // omitted prop is written as false, which replaces a true left by an earlier use.
    if (pick === 'album' || pick === 'video' || pick === 'record') {
      localValues.set('isSchoolPost', Boolean(props.isSchoolPost));
      localValues.set('isFamilyPost', Boolean(props.isFamilyPost));
    }
    // Noted before the click, and the click follows in the same turn as the tap, because browsers
    // open a file chooser only on a user's action.
    pending.current = pick;
    inputs[pick].current?.click();
  }

  function picked(event: ChangeEvent<HTMLInputElement>) {
    const input = event.target;
    // Copied into an array first, because clearing the input's value empties its file list.
    let files = [...(input.files ?? [])];
    // Without the reset, picking the same file a second time would raise no change event.
    input.value = '';
    if (pending.current === 'video' || pending.current === 'record') {
      const video = files[0];
      if (!video) return;
      if (pending.current === 'video') props.onPhoneVideoChosen?.(localReference(video));
      else props.onVideoTaken?.(localReference(video));
      return;
    }
    // A limit of 2 keeps the first two of five files. A negative limit counts as 0, since
    // `slice(0, -1)` would drop just the last file.
    if (isUseimagesLimit && imagesLimit !== undefined) files = files.slice(0, Math.max(0, imagesLimit));
    // Also reached with a limit of 0: the pick then ends without a callback.
    if (files.length === 0) return;
    if (pending.current === 'albumLocal') props.onPhoneOnlyLocalUrlChosen?.(files.map(localReference));
    else if (pending.current === 'camera') props.onPhotoTaken?.(files.map(localSnap));
    else props.onPhoneChosen?.(files.map(localSnap));
  }

  const actions: Action[] = [];
  if (props.canTakePhoto && props.onPhotoTaken) {
    actions.push({ key: 'camera', text: text('chat', 'file_sheet_photograph') });
  }
  // Only a stored `true` takes the entry away; an unset flag leaves it offered.
  if (props.canRecordVideo && props.onVideoTaken && localValues.get('isIntEnv') !== true) {
    actions.push({ key: 'record', text: text('chat', 'file_sheet_picture_recording') });
  }
  if (props.onPhoneChosen) {
    actions.push({ key: 'album', text: text('chat', 'file_sheet_select_phone_photo') });
  }
  if (props.onPhoneOnlyLocalUrlChosen) {
    actions.push({ key: 'albumLocal', text: text('chat', 'choose_from_phone_album') });
  }
  if (props.onPhoneVideoChosen) {
    actions.push({ key: 'video', text: text('chat', 'file_sheet_select_phone_video') });
  }

  return (
    <>
      <ActionSheet
        visible={isShowActionSheet}
        actions={actions}
        cancelText={text('common', 'cancel')}
        onAction={(action) => choose(action.key as Entry)}
        onClose={hideActionSheet}
      />
      <input
        ref={albumInput}
        type="file"
        accept="image/*"
        multiple
        hidden
        onChange={picked}
        data-testid="media-album-input"
      />
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="environment"
        hidden
        onChange={picked}
        data-testid="media-camera-input"
      />
      <input ref={videoInput} type="file" accept="video/*" hidden onChange={picked} data-testid="media-video-input" />
      <input
        ref={recordInput}
        type="file"
        accept="video/*"
        capture="environment"
        hidden
        onChange={picked}
        data-testid="media-record-input"
      />
    </>
  );
}

export const fileInputMediaSource: MediaSource = {
  Sheet: FileInputMediaSheet,
  localPathToBlob(reference) {
    const file = heldBlob(reference);
    if (file) return Promise.resolve(file);
    if (reference.startsWith('data:')) {
      try {
        return Promise.resolve(dataUrlToBlob(reference));
      } catch (error) {
        // Decoding throws synchronously. Turning that into a rejection gives callers a single way
        // to fail, with an Error in each case.
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    // Reached by a reference that is neither held nor a data URL, such as a native file path.
    return Promise.reject(new Error('The browser cannot read this picture'));
  },
  clearSelectedSnaps(kind, typeId) {
    localValues.remove(selectedSnapsKey(kind, typeId));
  },
};
