// Home capture on the school home: the media source sheet that the Snap menu
// opens (its pick becomes an upload queue) and the floating rings of the open
// queues, for roles other than parent.

import { useDispatch } from 'react-redux';
import { HomeCaptureSheet, HomeQueueRings, type HomeSelection } from '../../media';
import type { PageNavigator } from '../../shell/navigation';
import { setIsReadingPhotos, setIsShowOSSUploading } from '../../shell/state';
import type { HomeItem } from './types';

export interface HomeCaptureOverlayProps {
  navigator: PageNavigator;
  showRings: boolean;
  sheetOpen: boolean;
  onSheetClosed: () => void;
  selectedTab: HomeItem | null;
}

function selectionOf(tab: HomeItem | null): HomeSelection | null {
  if (!tab) return null;
  const school = typeof tab.school === 'object' && tab.school !== null ? (tab.school as { id?: unknown }) : null;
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
