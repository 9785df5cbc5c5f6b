// The school home's side of the upload queue: a placeholder media source
// sheet (photos from the album, or a video) whose pick becomes a queue, and
// the floating rings. The home page renders `HomeCaptureSheet` while its
// Snap entry's sheet flag is set, and `HomeQueueRings` for roles other than parent.

import { useEffect, useState } from 'react';
import { text } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { BottomDialog, showToast } from '../../../ui';
import { mediaServicesFor } from '../../picking/mediaServices';
import { startHomeCapture, type HomeSelection } from '../homeCapture';
import { queueKit, type QueueKit } from '../kit';
import { UploadQueueFloatingList } from './UploadQueueFloatingList';

const ROLE_COLOURS: Record<string, string> = { '1': '#2BAAFD', '2': '#FFC600', '0': '#70C646' };

/** The ring colour of the role in use, from `last_role_selected` of the stored user. */
export function roleRingColour(userInfo: string | null): string {
  try {
    const role = (JSON.parse(userInfo ?? '') as { last_role_selected?: unknown }).last_role_selected;
    return ROLE_COLOURS[String(role)] ?? '#2BAAFD';
  } catch {
    return '#2BAAFD';
  }
}

function useQueueKit(): QueueKit | null {
  const services = useServices();
  const [kit, setKit] = useState<QueueKit | null>(null);
  useEffect(() => {
    let live = true;
    queueKit(services).then(
      (loaded) => live && setKit(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  return kit;
}

export interface HomeCaptureSheetProps {
  navigator: Pick<PageNavigator, 'changePage'> | null;
  selection: HomeSelection | null;
  onClose: () => void;
  /** The state store's two flags, for the home's progress dialogs. */
  setReadingPhotos?: (on: boolean) => void;
  setUploadFlag?: (on: boolean) => void;
}

export function HomeCaptureSheet({
  navigator,
  selection,
  onClose,
  setReadingPhotos,
  setUploadFlag,
}: HomeCaptureSheetProps) {
  const services = useServices();
  const kit = useQueueKit();
  const media = () =>
    mediaServicesFor(services, {
      setReadingPhotos: setReadingPhotos ?? (() => {}),
      setUploadFlag: setUploadFlag ?? (() => {}),
    });
  const capture = (picked: readonly string[] | string, kind: 'image' | 'video') => {
    if (!kit) return;
    void startHomeCapture(
      {
        store: services.store,
        clock: services.clock,
        navigator,
        checkAndCreateQueue: kit.checkAndCreateQueue,
        drafts: kit.drafts,
        toast: showToast,
        selection,
      },
      picked,
      kind,
    );
  };
  const handlePhotos = () => {
    onClose();
    void media().photos.getPhotosLocalOnlyLocalUrl((uris) => capture(uris, 'image'), 100);
  };
  const handleVideo = () => {
    onClose();
    void media().gallery.getVideosLocalOnlyLocalUrl((uri) => capture(uri, 'video'), 1, 800);
  };
  return (
    <BottomDialog
      onCloseAler={onClose}
      content={
        <div className="homeCaptureSheet" role="menu">
          <button type="button" role="menuitem" disabled={!kit} onClick={handlePhotos}>
            {text('upload_queue', 'choose_photos')}
          </button>
          <button type="button" role="menuitem" disabled={!kit} onClick={handleVideo}>
            {text('upload_queue', 'choose_video')}
          </button>
          <button type="button" role="menuitem" onClick={onClose}>
            {text('upload_queue', 'cancel')}
          </button>
        </div>
      }
    />
  );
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
