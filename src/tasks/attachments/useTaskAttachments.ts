// A page's attachment uploads and the opener of its items. The uploads are
// made once per page and disposed with it; the opener shows images and videos
// in the carousel, hands audio to the page's player and documents to the files
// facility (a new window in the browser, the cache and the opener on a phone).

import { useEffect, useState, useSyncExternalStore } from 'react';
import { text } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { showToast } from '../../ui';
import { openPlan, type TaskAttachment } from './attachmentRules';
import { TaskAttachmentUploads, TOAST_MS, type UploadsSnapshot } from './TaskAttachmentUploads';

const log = logger('TaskAttachments');

export function useTaskAttachments(): { uploads: TaskAttachmentUploads; state: UploadsSnapshot } {
  const { objectStorage, clock } = useServices();
  const [uploads] = useState(
    () =>
      new TaskAttachmentUploads({
        storage: objectStorage,
        files: { fetchBlob: (url) => platform().files.fetchBlob(url) },
        toast: showToast,
        now: () => clock.now(),
        objectUrl: (blob) => URL.createObjectURL(blob),
      }),
  );
  useEffect(() => () => uploads.dispose(), [uploads]);
  const state = useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  return { uploads, state };
}

/** A hidden file chooser; it is removed after a choice or a cancel. */
export function chooseFile(kind: 'audio' | 'file', accept: string, onFile: (file: File) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.style.display = 'none';
  input.dataset.taskChooser = kind;
  const done = () => input.remove();
  input.addEventListener('cancel', done);
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    done();
    if (file) onFile(file);
  });
  document.body.appendChild(input);
  input.click();
}

export interface MusicState {
  name: string;
  src: string;
}

/** Opens a document: a new window in the browser; on a phone, downloaded to the cache and opened. */
export async function openTaskFile(address: string, name: string, mime: string): Promise<void> {
  const files = platform().files;
  if (!files.deviceFiles) {
    if (!files.openInNewWindow(address)) log.warn('an attachment address was refused');
    return;
  }
  if (!/^https?:\/\//i.test(address)) {
    log.warn('an attachment address was refused');
    return;
  }
  let local: string;
  try {
    local = await files.downloadToCache(address, name);
  } catch (error) {
    log.warn('Error downloading file', error instanceof Error ? error.name : '');
    showToast(text('homework_checkin', 'file_download_failed'), TOAST_MS.refusal);
    return;
  }
  try {
    await files.openFile(local, mime);
  } catch (error) {
    log.warn('Error opening file', error instanceof Error ? error.name : '');
  }
}

/** The editors' opener of an item of `list`. */
export function openAttachment(
  navigator: Pick<PageNavigator, 'changePage'>,
  setMusic: (music: MusicState) => void,
  item: TaskAttachment,
  index: number,
  list: readonly TaskAttachment[],
): void {
  const plan = openPlan(item, index, list);
  switch (plan.open) {
    case 'carousel':
      navigator.changePage('PageCarousel', {
        props: {
          imgData: plan.imgData,
          startIdx: plan.startIdx,
          fromPage: '',
          preventSave: false,
          hiddenSaveAlbum: true,
          ...(plan.isChat ? { isChat: true } : {}),
        },
      });
      return;
    case 'audio':
      setMusic({ name: plan.name, src: plan.src });
      return;
    case 'file':
      void openTaskFile(plan.address, plan.name, plan.mime);
      return;
    case 'refused':
      showToast(text('homework_checkin', plan.toast), TOAST_MS.refusal);
  }
}
