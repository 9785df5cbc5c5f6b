// A round photo picked for a profile: the media source sheet (one photo, phone
// album or camera shot) and the round crop that replaces the owner's view
// until Cancel or Done.

import { use, useState, type ReactNode } from 'react';
import type { PageNavigator } from '../../shell/navigation';
import { fileInputMediaSource } from './fileInputMediaSource';
import { MediaSourceContext, type Snap } from './mediaSource';
import { RoundPhotoCrop, type CroppedPhoto } from './RoundPhotoCrop';

export interface RoundPhotoPickOptions {
  currentPage: string;
  navigator: PageNavigator;
  prentProps?: Record<string, unknown>;
  onCropped: (cropped: CroppedPhoto) => void;
  /** What of a camera shot is cropped: its picture, else its address, unless told. */
  shotReference?: (shot: Snap) => string | undefined;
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
  shotReference = (shot) => shot.image ?? shot.url,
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
      onPhotoTaken={(snaps: Snap[]) => take(snaps[0] ? shotReference(snaps[0]) : undefined)}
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
