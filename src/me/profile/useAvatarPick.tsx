// The avatar's way from the phone album to a round crop: the media source
// sheet (one photo from the album) and the crop view that replaces the edit
// view until Cancel or Done.

import { use, useState, type ReactNode } from 'react';
import type { PageNavigator } from '../../shell/navigation';
import { fileInputMediaSource, MediaSourceContext, RoundPhotoCrop, type CroppedPhoto } from '../../ui';

export interface AvatarPick {
  openSheet: () => void;
  /** Drawn always; it shows itself while open. */
  sheet: ReactNode;
  /** The crop view while a photo waits to be cropped, else null. */
  crop: ReactNode;
}

export function useAvatarPick(navigator: PageNavigator, onCropped: (cropped: CroppedPhoto) => void): AvatarPick {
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
      currentPage="PageProfileV2"
      shouldNotNavigateBack={false}
      navigator={navigator}
      onPhotoTaken={(snaps) => take(snaps[0]?.url)}
      onPhoneOnlyLocalUrlChosen={(references) => take(references[0])}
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
  return { openSheet: () => setSheetOpen(true), sheet, crop };
}
