// Home capture on the school home: the media source sheet that the Snap menu
// opens (its pick becomes an upload queue) and the floating rings of the open
// queues, for roles other than parent.

import { useDispatch } from 'react-redux';
import { HomeCaptureSheet, HomeQueueRings, type HomeSelection } from '../../media';
import type { PageNavigator } from '../../shell/navigation';
import { setIsReadingPhotos, setIsShowOSSUploading } from '../../shell/state';
import { isRecord } from '../../shell/values';
import type { CardRow } from '../rows';

export interface HomeCaptureOverlayProps {
  navigator: PageNavigator;
  showRings: boolean;
  sheetOpen: boolean;
  onSheetClosed: () => void;
  selectedTab: CardRow | null;
}

function selectionOf(tab: CardRow | null): HomeSelection | null {
  if (!tab) return null;
  const school = 'school' in tab && isRecord(tab.school) ? tab.school : null;
  const schoolId = typeof school?.id === 'number' || typeof school?.id === 'string' ? school.id : null;
  return { id: tab.id, school: schoolId === null ? null : { id: schoolId } };
}

export function HomeCaptureOverlay({
  navigator,
  showRings,
  sheetOpen,
  onSheetClosed,
  selectedTab,
}: HomeCaptureOverlayProps) {
  const dispatch = useDispatch();
  return (
    <>
      {sheetOpen && (
        <HomeCaptureSheet
          navigator={navigator}
          selection={selectionOf(selectedTab)}
          onClose={onSheetClosed}
          setReadingPhotos={(on) => dispatch(setIsReadingPhotos(on))}
          setUploadFlag={(on) => dispatch(setIsShowOSSUploading(on))}
        />
      )}
      {showRings && <HomeQueueRings navigator={navigator} />}
    </>
  );
}
