/*
 * Turns a photo clockwise a quarter at a time until the user accepts it. A turn takes the preview
 * on show, draws it rotated and makes the result the next preview; Done hands that preview to the
 * caller, and the step-back button returns to originalPhoto, dropping all turns at once.
 */
import { useState } from 'react';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { IconButton } from '../../ui';
import rotateIcon from './assets/img-edit/eft-right-rotate.svg';
import { loadCrossOriginImage, rotatePhoto } from './canvasRoutines';
import { PhotoToolPage } from './PhotoToolPage';

const log = logger('PhotoEditor');

export interface PhotoRotatePageProps {
  originalPhoto: string;
  onPhotoRotate: (photo: string) => void;
}

export function PhotoRotatePage({ originalPhoto, onPhotoRotate }: PhotoRotatePageProps) {
  const [preview, setPreview] = useState(originalPhoto);
  const [busy, setBusy] = useState(false);

  async function handleRotate() {
    setBusy(true);
    try {
      // The size is read from the preview each time because a quarter turn swaps the sides: a
      // 200x100 photo becomes 100x200, and the next turn must start from that.
      const image = await loadCrossOriginImage(preview);
      setPreview(await rotatePhoto(preview, 90, image.naturalWidth, image.naturalHeight));
    } catch (error) {
      // The preview is replaced only on success, so a failed turn leaves the last picture on show.
      log.warn('rotation failed', error instanceof Error ? error.message : 'error');
    } finally {
      setBusy(false);
    }
  }

  const band = (
    <>
      <button type="button" className="photo-tool__text-button" onClick={() => setPreview(originalPhoto)}>
        {text('common', 'previous_step')}
      </button>
      <IconButton
        className="photo-tool__round"
        label={text('common', 'media_rotate_photo')}
        disabled={busy}
        onClick={() => void handleRotate()}
        icon={<img src={rotateIcon} alt="" width={28} height={28} />}
      />
      <button type="button" className="photo-tool__text-button" disabled={busy} onClick={() => onPhotoRotate(preview)}>
        {text('common', 'done')}
      </button>
    </>
  );
  return (
    <PhotoToolPage id="photoRotatePage" band={band} bandHeight={130}>
      <img id="rotate-image" src={preview} alt="" className="photo-tool__fit" />
    </PhotoToolPage>
  );
}
