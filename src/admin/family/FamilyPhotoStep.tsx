// The photo step both family pages share: the action sheet (Snap, Phone
// album, Cancel), the round crop, and the desktop camera page's return. The
// page owns the shown photo; the step reports each finished crop.

import { useEffect } from 'react';
import { text } from '../../i18n';
import { platform } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import { localFileURLtoBlob } from '../../media';
import { useServices } from '../../services';

import { logger } from '../../shell/log';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { selectedSnapsKey } from '../../shell/storage';
import { isRecord } from '../../shell/values';
import { RoundPhotoCrop, showConfirm, showToast, type CroppedPhoto, ActionSheet } from '../../ui';
import { fetchSnapUrl } from '../api';
import { albumAllowed, cameraAllowed, pickAlbumPhoto, takePhoneShot, type PhotoStepDeps } from './photoStep';

const log = logger('FamilyPhoto');
const CAMERA_USE = 'adhoc_attendance';

export interface FamilyPhotoState {
  /** The shown photo: a URL, an object URL or a data URL; "" for none. */
  photo: string;
  /** The last accepted photo, restored when a crop is cancelled. */
  prevPhoto: string;
}

export interface FamilyPhotoStepProps {
  navigator: PageNavigator;
  prevPage: PageKey;
  state: FamilyPhotoState;
  onState: (next: FamilyPhotoState) => void;
  sheetOpen: boolean;
  onSheetOpen: (open: boolean) => void;
  cropping: boolean;
  onCropping: (on: boolean) => void;
  /** A finished crop: its JPEG is both shown and accepted. */
  onCropped: (cropped: CroppedPhoto) => void;
}

function stepDeps(china: boolean): PhotoStepDeps {
  const { device, files, qrReader } = platform();
  return {
    platform: device.getDeviceInfo().platform,
    media: mediaFacilities(),
    files,
    china,
    toast: showToast,
    confirm: showConfirm,
    openSettings: () => qrReader.openAppSettings(),
    readLocal: localFileURLtoBlob,
    objectUrl: (blob) => URL.createObjectURL(blob),
    log: (what, error) => log.warn(what, error instanceof Error ? error.name : typeof error),
  };
}

export function FamilyPhotoStep(props: FamilyPhotoStepProps) {
  const { navigator, prevPage, state, onState, sheetOpen, onSheetOpen, cropping, onCropping, onCropped } = props;
  const { api, store } = useServices();

  // Each drawing after the desktop camera page returned: its first snap becomes the photo to crop.
  useEffect(() => {
    if (store.get('from_Camera') !== true) return;
    store.set('from_Camera', false);
    const userId = store.text('user_id') ?? '';
    const first = store.get(selectedSnapsKey(CAMERA_USE, userId))?.split(',')[0] ?? '';
    if (!first) return;
    void Promise.resolve()
      .then(() => fetchSnapUrl(api, first))
      .then((answer) => {
        const url = isRecord(answer.data) && typeof answer.data.url === 'string' ? answer.data.url : '';
        if (!url) return;
        onState({ photo: url, prevPhoto: state.prevPhoto });
        onCropping(true);
      })
      .catch((error: unknown) => log.warn('the camera photo was not read', error instanceof Error ? error.name : ''));
  });

  const deps = () => stepDeps(store.get('isIntEnv') !== true);

  function showCrop(url: string | null) {
    if (!url) return;
    onState({ photo: url, prevPhoto: state.prevPhoto });
    onCropping(true);
  }

  async function snap() {
    const d = deps();
    if (!(await cameraAllowed(d))) return;
    if (d.platform === 'browser') {
      navigator.changePage('PageTakePhoto', {
        props: {
          prevPage,
          type: CAMERA_USE,
          onSubmit: () => store.set('from_Camera', true),
        },
      });
      return;
    }
    showCrop(await takePhoneShot(d));
  }

  async function album() {
    const d = deps();
    if (!(await albumAllowed(d))) return;
    showCrop(await pickAlbumPhoto(d));
  }

  function choose(key: string) {
    onSheetOpen(false);
    if (key === 'snap') void snap();
    else if (key === 'album') void album();
  }

  function cancelCrop() {
    onState({ photo: state.prevPhoto, prevPhoto: state.prevPhoto });
    onCropping(false);
  }

  function doneCrop(cropped: CroppedPhoto) {
    onState({ photo: cropped.dataUrl, prevPhoto: cropped.dataUrl });
    onCropping(false);
    onCropped(cropped);
  }

  return (
    <>
      <ActionSheet
        visible={sheetOpen}
        actions={[
          { key: 'snap', text: text('chat', 'file_sheet_photograph') },
          { key: 'album', text: text('chat', 'file_sheet_select_phone_photo') },
        ]}
        cancelText={text('common', 'cancel')}
        onAction={(action) => choose(String(action.key))}
        onClose={() => onSheetOpen(false)}
      />
      {cropping && state.photo ? <RoundPhotoCrop photo={state.photo} onCancel={cancelCrop} onDone={doneCrop} /> : null}
    </>
  );
}

/** A photo for an img: a data URL as it is, any other URL with "?t=" and the time, else the default picture. */
export function shownPhoto(photo: string, now: number, fallback: string): string {
  if (!photo) return fallback;
  if (photo.startsWith('data:') || photo.startsWith('blob:')) return photo;
  return `${photo}${photo.includes('?') ? '&' : '?'}t=${now}`;
}
