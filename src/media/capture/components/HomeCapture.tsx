// The school home's side of the upload queue: the media source sheet
// (photos from the album, or a video) whose pick becomes a queue, and the
// floating rings. The home page renders `HomeCaptureSheet` while its
// Snap entry's sheet flag is set, and `HomeQueueRings` for roles other than parent.

import { useServices } from '../../../services';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { showToast, type PhoneVideo } from '../../../ui';
import { LazyMediaSourceSheet } from '../mediaSource';
import { homeQueueTarget, startHomeCapture, type HomePick, type HomeSelection } from '../../queue/homeCapture';
import { queueKit } from '../../queue/kit';
import { useQueueKit } from '../../queue/useQueueKit';
import { UploadQueueFloatingList } from '../../queue/components/UploadQueueFloatingList';

const log = logger('UploadQueue');

const ROLE_COLOURS: Record<string, string> = { '1': '#2BAAFD', '2': '#FFC600', '0': '#70C646' };

/** The ring colour of the role in use, from `last_role_selected` of the stored user. */
function roleRingColour(userInfo: string | null): string {
  try {
    const role = (JSON.parse(userInfo ?? '') as { last_role_selected?: unknown }).last_role_selected;
    return ROLE_COLOURS[String(role)] ?? '#2BAAFD';
  } catch {
    return '#2BAAFD';
  }
}

export interface HomeCaptureSheetProps {
  navigator: Pick<PageNavigator, 'changePage'> | null;
  selection: HomeSelection | null;
  onClose: () => void;
  /** The state store's two flags, for the home's progress dialogs. */
  setReadingPhotos?: (on: boolean) => void;
  setUploadFlag?: (on: boolean) => void;
}

/** The media source sheet of the home's Snap entry: photos (up to 100) or a video become an upload queue. */
export function HomeCaptureSheet({
  navigator,
  selection,
  onClose,
  setReadingPhotos,
  setUploadFlag,
}: HomeCaptureSheetProps) {
  const services = useServices();
  const kit = useQueueKit();
  const capture = (picked: HomePick, kind: 'image' | 'video') => {
    void (kit ? Promise.resolve(kit) : queueKit(services))
      .then((loaded) =>
        startHomeCapture(
          {
            store: services.store,
            clock: services.clock,
            navigator,
            checkAndCreateQueue: loaded.checkAndCreateQueue,
            drafts: loaded.drafts,
            toast: showToast,
            selection,
          },
          picked,
          kind,
        ),
      )
      .catch((error: unknown) => log.error('home capture not started', error instanceof Error ? error.message : ''));
  };
  const { schoolId, classId } = homeQueueTarget({ store: services.store, selection });
  const publishContext = {
    ...(schoolId === null ? {} : { school_id: schoolId }),
    ...(classId === null ? {} : { class_id: classId }),
  };
  const flags = {
    ...(setReadingPhotos ? { setReadingPhotos } : {}),
    ...(setUploadFlag ? { setUploadFlag } : {}),
  };
  return (
    <LazyMediaSourceSheet
      isShowActionSheet
      hideActionSheet={onClose}
      type="snaps"
      currentPage="PageSchoolHome"
      // The sheet's navigator only opens pages.
      navigator={(navigator ?? undefined) as PageNavigator | undefined}
      shouldNotNavigateBack
      imagesLimit={100}
      isUseimagesLimit
      videoSizeLimit={800}
      publishContext={publishContext}
      onPhoneOnlyLocalUrlChosen={(paths) => capture(paths, 'image')}
      onPhoneVideoOnlyLocalUrlChosen={(video) => {
        // The queue shows its own progress: the "retrieving files" dialog must not stay over the home.
        setUploadFlag?.(false);
        capture(asHomeVideo(video), 'video');
      }}
      flags={flags}
    />
  );
}

/** The sheet's video as home capture takes it: a path, or the native picker's description. */
function asHomeVideo(video: PhoneVideo): HomePick {
  if (typeof video === 'string') return video;
  return { ...video, localPath: video.localPath ?? video.filePath };
}

export function HomeQueueRings({ navigator }: { navigator: Pick<PageNavigator, 'changePage'> | null }) {
  const services = useServices();
  const kit = useQueueKit();
  if (!kit) return null;
  return (
    <UploadQueueFloatingList
      navigator={navigator}
      db={kit.db}
      roleColour={roleRingColour(services.store.text('user_info'))}
    />
  );
}
