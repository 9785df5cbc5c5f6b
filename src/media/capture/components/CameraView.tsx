// Camera mode of the camera page: a toolbar over the preview (flash, the
// processing indicator, close) and the bottom bar (review, shutter, switch).

import type { RefObject } from 'react';
import { text } from '../../../i18n';
import { IconButton, LoaderSpinner } from '../../../ui';
import { FlashIcon, SwitchCameraIcon } from './CameraIcons';

/**
 * The page owns all state; this view only draws it and reports taps.
 */
export interface CameraViewProps {
  /**
   * Hides the view through the HTML attribute while its elements stay mounted, so the video
   * element and its ref outlast a visit to the review.
   */
  hidden: boolean;
  inBrowser: boolean;
  /**
   * Filled only in a browser, as the video element is not rendered otherwise; the owner must
   * expect null.
   */
  videoRef: RefObject<HTMLVideoElement | null>;
  flashOn: boolean;
  /**
   * While true, review and switch are disabled and flash taps are dropped. The shutter is merely
   * dimmed and still calls `onShutter`, so the owner decides what a tap does then. Close stays
   * usable throughout.
   */
  isProcessing: boolean;
  /**
   * An empty string leaves the review button without a picture, but it can still be tapped.
   */
  thumbnail: string;
  onFlash: () => void;
  onClose: () => void;
  onShutter: () => void;
  onOpenReview: () => void;
  onSwitch: () => void;
}

export function CameraView({
  hidden,
  inBrowser,
  videoRef,
  flashOn,
  isProcessing,
  thumbnail,
  onFlash,
  onClose,
  onShutter,
  onOpenReview,
  onSwitch,
}: CameraViewProps) {
  // The status element is present even when empty, so the processing text appears inside an
  // existing live region, which screen readers announce more reliably.
  return (
    <div className="pageTakePhoto" hidden={hidden}>
      {inBrowser && <video ref={videoRef} className="pageTakePhoto__webcam" muted playsInline />}
      <div className="pageTakePhoto__toolbar">
        <IconButton
          className="pageTakePhoto__flash"
          label={text('common_int', 'camera_flash')}
          onClick={() => !isProcessing && onFlash()}
          icon={<FlashIcon on={flashOn} />}
        />
        <div className="pageTakePhoto__status" role="status">
          {isProcessing && (
            <>
              <LoaderSpinner /> {text('common_int', 'processing_photo')}
            </>
          )}
        </div>
        <button type="button" className="pageTakePhoto__close" aria-label={text('common', 'close')} onClick={onClose}>
          ×
        </button>
      </div>
      <div className="pageTakePhoto__bottom">
        <button
          type="button"
          className="pageTakePhoto__preview"
          aria-label={text('common', 'preview_photos')}
          disabled={isProcessing}
          onClick={onOpenReview}
        >
          {thumbnail && <img src={thumbnail} alt="" />}
        </button>
        <button
          type="button"
          className={`pageTakePhoto__shutter${isProcessing ? ' is-dimmed' : ''}`}
          aria-label={text('chat', 'file_sheet_photograph')}
          onClick={onShutter}
        >
          {isProcessing && <LoaderSpinner />}
        </button>
        <IconButton
          className="pageTakePhoto__switch"
          label={text('common_int', 'camera_switch')}
          disabled={isProcessing}
          onClick={onSwitch}
          icon={<SwitchCameraIcon />}
        />
      </div>
    </div>
  );
}
