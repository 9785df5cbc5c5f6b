// The round crop of a profile photo (school logo, class photo, child, family
// member): aspect 1, no grid, Cancel and Done on a bottom bar. Done answers
// the cut as a JPEG data URL and its bytes.

import { useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { dataUrlToBlob } from './dataUrl';
import './RoundPhotoCrop.css';

const log = logger('RoundPhotoCrop');

export interface CroppedPhoto {
  /** JPEG of quality 0.8. */
  dataUrl: string;
  /** The same bytes, typed as what they are (image/jpeg). */
  blob: Blob;
}

/**
 * Cuts `area` (pixels of the full picture) out of `src` with no rotation. On
 * iOS a "file://" path is read into a data URL first, since the web view
 * cannot draw it.
 */
export async function cropRoundPhoto(src: string, area: Area): Promise<CroppedPhoto> {
  const { device, files, imageCrop } = platform();
  const readable =
    device.getDeviceInfo().platform === 'iOS' && src.includes('file://') ? await files.readDataUrl(src) : src;
  const dataUrl = await imageCrop.cropImageForDevice(readable, area, 0);
  return { dataUrl, blob: dataUrlToBlob(dataUrl) };
}

export interface RoundPhotoCropProps {
  photo: string;
  onCancel: () => void;
  onDone: (cropped: CroppedPhoto) => void;
}

export function RoundPhotoCrop({ photo, onCancel, onDone }: RoundPhotoCropProps) {
  useLanguage();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  async function handleDone() {
    if (!area) return;
    setBusy(true);
    try {
      onDone(await cropRoundPhoto(photo, area));
    } catch (error) {
      // The view stays open so the user can try again or cancel.
      log.warn('crop failed', error instanceof Error ? error.message : 'error');
      setBusy(false);
    }
  }

  return (
    <div className="roundPhotoCrop" role="dialog" aria-label={text('common', 'done')}>
      <div className="roundPhotoCrop__area">
        <Cropper
          image={photo}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="roundPhotoCrop__bar">
        <button type="button" onClick={onCancel}>
          {text('common', 'cancel')}
        </button>
        <button type="button" disabled={busy || !area} onClick={() => void handleDone()}>
          {text('common', 'done')}
        </button>
      </div>
    </div>
  );
}
