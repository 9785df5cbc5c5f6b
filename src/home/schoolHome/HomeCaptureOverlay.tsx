// Home capture: the media source sheet that the Snap tile opens (its pick
// becomes an upload queue), the two progress dialogs while the sheet reads
// files from the phone, and the floating rings of the open queues. The school
// home draws it for roles other than parent, and so does a principal's view of
// one class.

import { useDispatch } from 'react-redux';
import { text } from '../../i18n';
import { HomeCaptureSheet, HomeQueueRings, type HomeSelection } from '../../media';
import type { PageNavigator } from '../../shell/navigation';
import { setIsReadingPhotos, setIsShowOSSUploading } from '../../shell/state';
import { UploadProgressDialog } from '../../ui';
import { isRecord } from '../../shell/values';
import type { CardRow } from '../rows';
import { useSchoolState } from './useSchoolState';

export interface HomeCaptureOverlayProps {
  navigator: PageNavigator;
  showRings: boolean;
  sheetOpen: boolean;
  onSheetClosed: () => void;
  /** The school and class the queue is made for. */
  selection: HomeSelection | null;
  /** Draws the two progress dialogs of the school slice's flags (a host may draw them itself). */
  withProgress?: boolean;
}

type IdValue = number | string;
const idOf = (value: unknown): IdValue | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null;

/** The school home's selected card as the capture takes it: a class with its school, or a school. */
export function homeSelectionOf(tab: CardRow | null): HomeSelection | null {
  if (!tab) return null;
  const school = 'school' in tab && isRecord(tab.school) ? tab.school : null;
  const schoolId = idOf(school?.id);
  return { id: tab.id, school: schoolId === null ? null : { id: schoolId } };
}

/** A principal's class copy: its school is its `school_id` (or its school record's id). */
export function classSelectionOf(copy: { id?: unknown; school_id?: unknown; school?: unknown }): HomeSelection {
  const school = isRecord(copy.school) ? idOf(copy.school.id) : null;
  const schoolId = idOf(copy.school_id) ?? school;
  return { id: idOf(copy.id), school: schoolId === null ? null : { id: schoolId } };
}

/** "Retrieving files" while files are fetched, "Transferring photos …" while photos are read. */
function CaptureProgress() {
  const uploading = useSchoolState((school) => school.isShowOSSUploading);
  const reading = useSchoolState((school) => school.isReadingPhotos);
  return (
    <>
      {uploading && <UploadProgressDialog title={text('chat', 'retrieve_files_from')} type={3} />}
      {reading && (
        <UploadProgressDialog title={text('common_int', 'transferring_photos')} type={3} isShowDesc={false} />
      )}
    </>
  );
}

export function HomeCaptureOverlay({
  navigator,
  showRings,
  sheetOpen,
  onSheetClosed,
  selection,
  withProgress = false,
}: HomeCaptureOverlayProps) {
  const dispatch = useDispatch();
  return (
    <>
      {sheetOpen && (
        <HomeCaptureSheet
          navigator={navigator}
          selection={selection}
          onClose={onSheetClosed}
          setReadingPhotos={(on) => dispatch(setIsReadingPhotos(on))}
          setUploadFlag={(on) => dispatch(setIsShowOSSUploading(on))}
        />
      )}
      {withProgress && <CaptureProgress />}
      {showRings && <HomeQueueRings navigator={navigator} />}
    </>
  );
}
