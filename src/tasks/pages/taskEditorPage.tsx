// What both task editor pages hold alike: the props they open with, the load
// of a stored task when editing one, and the opening of attachments (audio
// plays in the page's player, which Back closes first).

import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { useServerRead } from '../../data/reads';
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
 * Reads the stored task once when the editor opened on one and hands its form
 * to the page; an answer that comes after the page has gone is dropped.
 */
export function useStoredTask<F>(
  isEdit: boolean,
  load: (live: () => boolean) => Promise<StoredTask<F> | null>,
  onForm: (form: F) => void,
  failure: { pageKey: string; message: string },
) {
  const read = useServerRead(
    (signal) => (isEdit ? load(() => !signal.aborted) : Promise.resolve(null)),
    // The editor opens on one task for its life.
    [isEdit],
  );
  const takeForm = useEffectEvent(onForm);
  const logFailure = useEffectEvent((error: unknown) =>
    logger(failure.pageKey).warn(failure.message, error instanceof Error ? error.message : ''),
  );
  useEffect(() => {
    if (read.status === 'ready' && read.data) takeForm(read.data.form);
    else if (read.status === 'error') logFailure(read.error);
  }, [read]);
  const stored = read.status === 'ready' ? read.data : null;
  const snapshot = useMemo(() => (stored ? { form: stored.form, status: stored.status } : null), [stored]);
  return { snapshot, postRole: stored?.postRole };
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
