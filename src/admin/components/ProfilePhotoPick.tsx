// The round profile photo of the class and school editors: the photo area
// with its camera badge, the media source sheet it opens (one photo, phone
// album or camera shot) and the round crop that replaces the form until
// Cancel or Done.

import { use, useState, type ReactNode } from 'react';
import type { PageNavigator } from '../../shell/navigation';
import {
  fileInputMediaSource,
  LineIcon,
  MediaSourceContext,
  RoundPhotoCrop,
  type CroppedPhoto,
  type Snap,
} from '../../ui';
import './profileEditors.css';

export interface RoundPhotoPickOptions {
  currentPage: string;
  navigator: PageNavigator;
  prentProps?: Record<string, unknown>;
  onCropped: (cropped: CroppedPhoto) => void;
}

export interface RoundPhotoPick {
  openSheet: () => void;
  /** The sheet, drawn always (it shows itself while open). */
  sheet: ReactNode;
  /** The crop screen while a photo waits to be cropped, else null. */
  crop: ReactNode;
  cancelCrop: () => void;
}

export function useRoundPhotoPick({
  currentPage,
  navigator,
  prentProps,
  onCropped,
}: RoundPhotoPickOptions): RoundPhotoPick {
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picked, setPicked] = useState<string | null>(null);
  const { Sheet } = media;

  function take(reference: string | undefined) {
    setSheetOpen(false);
    if (reference) setPicked(reference);
  }

  const sheet = (
    <Sheet
      isShowActionSheet={sheetOpen}
      hideActionSheet={() => setSheetOpen(false)}
      type="profile_upload"
      imagesLimit={1}
      isUseimagesLimit
      currentPage={currentPage}
      shouldNotNavigateBack={false}
      navigator={navigator}
      prentProps={prentProps}
      onPhotoTaken={(snaps: Snap[]) => take(snaps[0]?.image ?? snaps[0]?.url)}
      onPhoneOnlyLocalUrlChosen={(references: string[]) => take(references[0])}
    />
  );
  const crop =
    picked === null ? null : (
      <RoundPhotoCrop
        photo={picked}
        onCancel={() => setPicked(null)}
        onDone={(cropped) => {
          setPicked(null);
          onCropped(cropped);
        }}
      />
    );
  return { openSheet: () => setSheetOpen(true), sheet, crop, cancelCrop: () => setPicked(null) };
}

export interface ProfilePhotoAreaProps {
  src: string;
  label: string;
  onTap: () => void;
  /** Drawn when the photo cannot be loaded (none stored yet). */
  fallback?: ReactNode;
}

export function ProfilePhotoArea({ src, label, onTap, fallback }: ProfilePhotoAreaProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === src;
  return (
    <button type="button" className="admin-profile-photo" aria-label={label} onClick={onTap}>
      {src !== '' && !broken ? (
        <img className="admin-profile-photo__image" src={src} alt="" onError={() => setFailed(src)} />
      ) : (
        <span className="admin-profile-photo__image admin-profile-photo__image--empty">{fallback}</span>
      )}
      <span className="admin-profile-photo__badge" aria-hidden>
        <LineIcon size={16}>
          <path d="M4 8h3l2-2h6l2 2h3v11H4z" />
          <circle cx="12" cy="13" r="3.5" />
        </LineIcon>
      </span>
    </button>
  );
}
