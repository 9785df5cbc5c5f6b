// The family homework page's two attachment lists (the answer form's and the
// revise dialog's), how the next upload of each is chosen, and the sheets
// that pick it. While the revise dialog is open its list is the active one.

import { use, useEffect, useRef, useState } from 'react';
import { text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { fileInputMediaSource, MediaSourceContext, showToast, ActionSheet } from '../../ui';
import { CHOOSER_FILTERS, IMAGE_LIMIT } from '../attachments/attachmentRules';
import { chooseFile, useTaskAttachments } from '../attachments/useTaskAttachments';
import type { TaskAttachmentUploads } from '../attachments/TaskAttachmentUploads';
import { chooserRefusal, documentRefusal } from '../family/homeworkDetail';
import { attachmentKindOf, chooseUploadKind } from '../family/homeworkRules';
import { kindLabel, taskKindOrder, type TaskAttachmentType } from '../model/codes';
import { kindNameOfCode } from '../model/kinds';

const TOAST_MS = 2000;
/**
 * Narrows the file chooser for documents. The picked file still goes through documentRefusal,
 * since a chooser filter is only a hint to the browser.
 */
const DOCUMENT_CHOOSER = '.pdf,.doc,.docx,.txt,.xls,.xlsx,.ppt,.pptx';

export type ListName = 'form' | 'dialog';

/**
 * What the page works with: two independent upload lists plus the state that decides where the
 * next upload goes.
 */
export interface FamilyUploads {
  form: ReturnType<typeof useTaskAttachments>;
  dialog: ReturnType<typeof useTaskAttachments>;
  /**
   * Decides which list receives photos and videos from the media sheets: the dialog's while true,
   * the form's otherwise.
   */
  revising: boolean;
  setRevising: (on: boolean) => void;
  /**
   * The kind last settled for the form, handed to chooseUploadKind as a hint when the next upload
   * is chosen.
   */
  remembered: TaskAttachmentType | null;
  setRemembered: (kind: TaskAttachmentType | null) => void;
  /** Starts the next upload of a list. */
  choose: (list: ListName) => void;
  /** Takes an item out of a list; the form's remembered kind follows its new first item. */
  remove: (list: ListName, index: number) => void;
  /**
   * True while either list has an upload running, so work in one list also blocks choose for the
   * other.
   */
  uploading: boolean;
}

/**
 * An upload starts in choose, which asks chooseUploadKind for the kind. A known kind goes straight
 * to route; an open question shows the kind sheet, which calls route later. From there it ends in
 * a file chooser or in a media sheet, and FamilyUploadSheets passes the picked media to the active
 * list.
 */
export function useFamilyUploads(allowed: readonly number[]): FamilyUploads & {
  /**
   * Both sheets share one object and are set together, so opening one closes the other.
   */
  sheets: { kindSheet: ListName | null; mediaSheet: 'image' | 'video' | null };
  setSheets: (sheets: { kindSheet: ListName | null; mediaSheet: 'image' | 'video' | null }) => void;
  route: (kind: TaskAttachmentType, list: ListName) => void;
} {
  const form = useTaskAttachments();
  const dialog = useTaskAttachments();
  const [revising, setRevising] = useState(false);
  const [remembered, setRemembered] = useState<TaskAttachmentType | null>(null);
  const [sheets, setSheets] = useState<{ kindSheet: ListName | null; mediaSheet: 'image' | 'video' | null }>({
    kindSheet: null,
    mediaSheet: null,
  });
  const uploading = form.state.running > 0 || dialog.state.running > 0;
  // Every access by list name goes through here, so the name and the uploads object can't drift
  // apart.
  const active = (list: ListName): TaskAttachmentUploads => (list === 'dialog' ? dialog.uploads : form.uploads);

  function pickFile(kind: 'audio' | 'file', list: ListName) {
    const uploads = active(list);
    // Reads the live snapshot rather than the rendered state, so an item added since the last
    // render is counted. The check runs before the chooser opens, sparing the user a pick that
    // would be turned down.
    const refusal = chooserRefusal(kind, uploads.getSnapshot().items);
    if (refusal) {
      showToast(refusal, TOAST_MS);
      return;
    }
    // The callback runs later, once a file is picked. It uses the uploads object taken above, so
    // the file lands in the list it was chosen for even if the dialog has been closed or opened
    // meanwhile.
    chooseFile(kind, kind === 'audio' ? CHOOSER_FILTERS.audio : DOCUMENT_CHOOSER, (file) => {
      // Only documents are checked here; an audio file goes directly to uploadPickedFile.
      const mediaRefusal = kind === 'file' ? documentRefusal(file) : null;
      if (mediaRefusal) showToast(mediaRefusal, TOAST_MS);
      else void uploads.uploadPickedFile(kind, file);
    });
  }

  // Writes to the dialog's list without asking which list is meant, because route calls it only
  // for that list. The form's videos use the media sheet instead.
  function pickVideoFile() {
    chooseFile('file', 'video/*', (file) => {
      try {
        // The upload takes a path or URL, not a File, so the picked video is first wrapped in an
        // object URL.
        void dialog.uploads.uploadTaskVideo(URL.createObjectURL(file));
      } catch {
        showToast('读取视频失败', TOAST_MS);
      }
    });
  }

  function route(kind: TaskAttachmentType, list: ListName) {
    // In the revise dialog, video, audio and documents skip the media sheets and open a file
    // chooser directly. Such an answer holds one attachment, so with one item of whatever kind
    // already present the user gets a toast and no chooser.
    if (list === 'dialog' && kind !== 'image') {
      setRevising(true);
      const limit = 1;
      if (dialog.uploads.getSnapshot().items.length >= limit) {
        showToast(`最多只能上传${limit}个附件`, TOAST_MS);
        return;
      }
      if (kind === 'video') pickVideoFile();
      else pickFile(kind, list);
      return;
    }
    // Only images reach this point for the dialog, and they may fill the list up to IMAGE_LIMIT;
    // at the limit the sheet does not open.
    if (list === 'dialog' && dialog.uploads.getSnapshot().items.length >= IMAGE_LIMIT) {
      showToast(`最多只能上传${IMAGE_LIMIT}个附件`, TOAST_MS);
      return;
    }
    // The list name is not carried into the media sheet, which picks its target from revising. An
    // image meant for the dialog's list therefore needs revising to be on already; this branch
    // does not set it.
    if (kind === 'image' || kind === 'video') setSheets({ kindSheet: null, mediaSheet: kind });
    else pickFile(kind, list);
  }

  function choose(list: ListName) {
    if (uploading) return;
    const items = active(list).getSnapshot().items;
    // Three outcomes: 'route' names the kind and goes on at once, 'toast' means no kind could be
    // settled, and anything else asks the user through the kind sheet, which remembers the list it
    // was opened for.
    const choice = chooseUploadKind(items, allowed, remembered, list === 'dialog');
    if ('route' in choice) route(choice.route, list);
    else if ('toast' in choice) showToast('无法确定上传类型', TOAST_MS);
    else setSheets({ kindSheet: list, mediaSheet: null });
  }

  function remove(list: ListName, index: number) {
    const uploads = active(list);
    uploads.remove(index);
    if (list === 'form') {
      // Read after the removal, so this is the new first item. With an image removed and another
      // left, the kind stays image; with the list now empty it becomes null and the next upload
      // may be of another kind. The dialog's list leaves the remembered kind untouched.
      const first = uploads.getSnapshot().items[0];
      setRemembered(first ? attachmentKindOf(first) : null);
    }
  }

  return {
    form,
    dialog,
    revising,
    setRevising,
    remembered,
    setRemembered,
    choose,
    remove,
    uploading,
    sheets,
    setSheets,
    route,
  };
}

/** The kind sheet and the media sheet of the page. */
export function FamilyUploadSheets({
  uploads,
  allowed,
  navigator,
}: {
  uploads: ReturnType<typeof useFamilyUploads>;
  allowed: readonly number[];
  navigator: PageNavigator;
}) {
  // A provider may supply its own sheet; without one, the file-input source is used.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  const { sheets, setSheets, route, revising } = uploads;
  // Recomputed on each render, so both media sheets and the image limit follow the revise dialog
  // as it opens and closes.
  const target = revising ? uploads.dialog.uploads : uploads.form.uploads;
  // Goes through the fixed kind order and keeps what is allowed, so the sheet's order does not
  // depend on the order of the codes, and a code listed twice still gives one entry.
  const kinds = taskKindOrder.filter((kind) => allowed.some((code) => kindNameOfCode(code) === kind));
  // Holds the pending delayed route, so that it can be cancelled when the component goes away.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, leaving the page within the 100 ms would still run route and open a chooser
      // or sheet for a page that is gone.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // Resets both sheets at once, so whichever sheet is open can use it.
  const close = () => setSheets({ kindSheet: null, mediaSheet: null });
  return (
    <>
      <ActionSheet
        visible={sheets.kindSheet !== null}
        actions={kinds.map((kind) => ({
          key: kind,
          text: kindLabel(kind),
          onClick: () => {
            // Taken before the sheet closes, because closing clears the name and the delayed route
            // still needs it. The fallback covers the null that the type allows.
            const list = sheets.kindSheet ?? 'form';
            close();
            // The next sheet opens once this one has gone.
            timer.current = setTimeout(() => route(kind, list), 100);
          },
        }))}
        cancelText={text('common', 'cancel')}
        onClose={close}
      />
      <media.Sheet
        isShowActionSheet={sheets.mediaSheet === 'image'}
        hideActionSheet={close}
        type="homework_checkin"
        currentPage="PageParentHomeworkDetail"
        navigator={navigator}
        imagesLimit={target.imageRoom()}
        isUseimagesLimit
        canTakePhoto
        shouldNotNavigateBack
        onPhotoTaken={(photos) => void target.startImageBatch(photos, false)}
        onPhoneOnlyLocalUrlChosen={(paths) => void target.startImageBatch(paths, false)}
      />
      <media.Sheet
        isShowActionSheet={sheets.mediaSheet === 'video'}
        hideActionSheet={close}
        type="homework_checkin"
        currentPage="PageParentHomeworkDetail"
        navigator={navigator}
        shouldNotNavigateBack
        onPhoneVideoChosen={(video) => void target.uploadTaskVideo(typeof video === 'string' ? video : video.filePath)}
      />
    </>
  );
}
