/*
 * Lets the user frame part of a photo and hands the cut picture to the caller. The cropper reports
 * the framed area in the photo's own pixels, that area is kept in state, and Done passes it with
 * the photo to cropPhoto, whose data URL goes to onCropComplete. Cancel hands back nothing.
 */
import { useState } from 'react';
import Cropper, { type Area as CropArea, type Point } from 'react-easy-crop';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { usePhotoAspect } from './queries';
import { cropPhoto } from './canvasRoutines';

const log = logger('PhotoEditor');

export interface PhotoCropPageProps {
  /** The photo to crop: the editor's current photo, with the edits made so far. */
  originalPhoto: string;
  onCancel: () => void;
  onCropComplete: (photo: string) => void;
}

export function PhotoCropPage({ originalPhoto, onCancel, onCropComplete }: PhotoCropPageProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The cropper is mounted only once this is no longer null, so it starts with a known aspect.
  const aspect = usePhotoAspect(originalPhoto);
  // Null until the cropper first reports an area; Done stays disabled until then.
  const [area, setArea] = useState<CropArea | null>(null);
  const [busy, setBusy] = useState(false);

  async function handleDone() {
    if (!area) return;
    setBusy(true);
    try {
      onCropComplete(await cropPhoto(originalPhoto, area));
    } catch (error) {
      log.warn('crop failed', error instanceof Error ? error.message : 'error');
      // Only a failure clears busy, so the user can try again with the same frame; after a success
      // the editor takes this page away.
      setBusy(false);
    }
  }

  return (
    <div id="pageProfileChangePhoto" className="photo-crop">
      <div className="photo-crop__area">
        {aspect !== null && (
          <Cropper
            image={originalPhoto}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div className="photo-tool__band" style={{ height: 130 }}>
        <button type="button" className="photo-tool__text-button" onClick={onCancel}>
          {text('common', 'cancel')}
        </button>
        <button
          type="button"
          className="photo-tool__text-button"
          disabled={busy || !area}
          onClick={() => void handleDone()}
        >
          {text('common', 'done')}
        </button>
      </div>
    </div>
  );
}
