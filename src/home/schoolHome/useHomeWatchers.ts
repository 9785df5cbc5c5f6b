// The school home's two watchers over live reads: a new name of the selected
// school replaces the selected item's at once, and an upload queue that
// completes while the home watches is told in a toast; and a resume into an
// empty document starts the web app again.

import { useEffect, useRef, useState } from 'react';
import type { UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { text } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import { showToast } from '../../ui';
import type { CardRow } from '../rows';
import { useSchoolName, useUploadingOrCompletedQueues } from './queries';
import { completedUploads, type QueueStatusMemory } from './uploadToast';

const TOAST_DELAY_MS = 500;
const TOAST_MS = 3000;

/** While the principal has a school selected, its name follows the mirror. */
export function useSelectedSchoolName(
  role: Role | null,
  selectedItem: CardRow | null,
  setSelectedItem: (item: CardRow | null) => void,
): void {
  const watching = role === Role.principal && selectedItem !== null;
  const name = useSchoolName(watching ? selectedItem.id : null);
  const stored = name.status === 'ready' ? name.data : null;
  useEffect(() => {
    if (!watching || stored === null || stored === selectedItem.name) return;
    setSelectedItem({ ...selectedItem, name: stored });
  }, [selectedItem, setSelectedItem, stored, watching]);
}

/** The watcher as a component of its own: the answers of its read redraw only it, not the page. */
export function SelectedSchoolName(props: {
  role: Role | null;
  selectedItem: CardRow | null;
  setSelectedItem: (item: CardRow | null) => void;
}): null {
  useSelectedSchoolName(props.role, props.selectedItem, props.setSelectedItem);
  return null;
}

function useQueueDatabase(): UploadQueueDatabase | null {
  const { uploadQueue } = useServices();
  const [db, setDb] = useState<UploadQueueDatabase | null>(null);
  useEffect(() => {
    let live = true;
    uploadQueue.load().then(
      (kit) => live && setDb(kit.db),
      // Without the queue's code nothing uploads, so nothing completes.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uploadQueue]);
  return db;
}

/**
 * "Image/Video upload completed" 500 ms after a watched queue goes from uploading to completed at 100.
 * Answers how many queues it watches (null until its first read).
 */
export function useUploadCompletedToast(): number | null {
  const { clock } = useServices();
  const queues = useUploadingOrCompletedQueues(useQueueDatabase());
  const memory = useRef<QueueStatusMemory>(new Map());
  const list = queues.status === 'ready' ? queues.data : null;
  useEffect(() => {
    if (list === null) return;
    const { memory: next, completed } = completedUploads(memory.current, list);
    memory.current = next;
    for (const type of completed) {
      const key = type === 'image' ? 'upload_completed_notification_image' : 'upload_completed_notification_video';
      // Not cancelled: the toast still shows when the list changes again meanwhile.
      clock.setTimeout(() => showToast(text('upload_queue', key), TOAST_MS), TOAST_DELAY_MS);
    }
  }, [clock, list]);
  return list?.length ?? null;
}

/**
 * The toast's watcher as a component of its own: a running queue writes its row many times a
 * second, and each write must redraw only this, not the page that holds it.
 */
export function UploadCompletedToast(): null {
  useUploadCompletedToast();
  return null;
}

/** Back from the background into an empty document: the web app starts again. */
export function useReloadOnEmptyResume(): void {
  useEffect(
    () =>
      platform().device.onLifecycle('resume', () => {
        if (document.body.children.length === 0 || document.body.innerHTML.trim() === '') window.location.reload();
      }),
    [],
  );
}
