// What both task editor pages hold alike: the props they open with, the load
// of a stored task when editing one, and the opening of attachments (audio
// plays in the page's player, which Back closes first).

import { useEffect, useState } from 'react';
import { logger } from '../../shell/log';
import type { PageNavigator, PageProps } from '../../shell/navigation';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { openAttachment, type MusicState } from '../attachments/useTaskAttachments';
import type { EditorProps } from '../staff/editorRecipients';
import { MusicPlayerPopup } from '../../ui';

export type TaskEditorPageProps = PageProps<{
  isPrincipal?: boolean;
  isTeacher?: boolean;
  isEdit?: boolean;
  taskId?: unknown;
  role?: unknown;
  school_id?: unknown;
  class_id?: unknown;
  isDraft?: boolean;
}>;

export type FixedEditorProps = EditorProps & { taskId: unknown; role: unknown };

/** The props an editor keeps from its opening; editing needs a task id. */
export const fixedEditorProps = (props: TaskEditorPageProps): FixedEditorProps => ({
  isPrincipal: props.isPrincipal === true,
  isTeacher: props.isTeacher === true,
  isEdit: props.isEdit === true && props.taskId !== undefined,
  isDraft: props.isDraft === true,
  schoolId: props.school_id,
  classId: props.class_id,
  taskId: props.taskId,
  role: props.role,
});

export interface StoredTask<F> {
  form: F;
  postRole: unknown;
  status: unknown;
}

/**
 * Loads the stored task once when the editor opened on one and hands its form
 * to the page; an answer that comes after the page has gone is dropped.
 */
export function useStoredTask<F>(
  isEdit: boolean,
  load: (live: () => boolean) => Promise<StoredTask<F> | null>,
  onForm: (form: F) => void,
  failure: { pageKey: string; message: string },
) {
  const [snapshot, setSnapshot] = useState<{ form: F; status: unknown } | null>(null);
  const [postRole, setPostRole] = useState<unknown>(undefined);
  useEffect(() => {
    if (!isEdit) return;
    let live = true;
    void (async () => {
      try {
        const stored = await load(() => live);
        if (!live || !stored) return;
        onForm(stored.form);
        setPostRole(stored.postRole);
        setSnapshot({ form: stored.form, status: stored.status });
      } catch (error) {
        logger(failure.pageKey).warn(failure.message, error instanceof Error ? error.message : '');
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the props it opened with
  }, []);
  return { snapshot, postRole };
}

/** The opener of an editor's attachments and its audio player, which Back closes before leaving. */
export function useEditorAttachmentViewer(navigator: Pick<PageNavigator, 'back' | 'changePage'>) {
  const [music, setMusic] = useState<MusicState | null>(null);
  return {
    back: () => {
      if (music) setMusic(null);
      else navigator.back();
    },
    open: (item: TaskAttachment, index: number, list: readonly TaskAttachment[]) => {
      openAttachment(navigator, setMusic, item, index, list);
    },
    player: music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null,
  };
}
