// The publish forms' reads of the server: the students a post can tag, with
// those an edited post tags already ticked. A read answers the form that
// asked for it; one that arrives after the form went away is dropped.

import { useState } from 'react';
import { useServerRead, type ReadState } from '../../data/reads';
import { toFileSystemUrl } from '../../media';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import { fetchApprovedAlbumChildren, fetchApprovedStudents } from '../album/api';
import { taggableStudents } from './publishSteps';
import { pickerStudentsOf, type PickerStudent } from './studentList';

const log = logger('publishForms');
const never = () => false;

/** Whose students the picker lists: a class's approved students, or the family's children in albums. */
export type TaggableSource = { kind: 'class'; classId: unknown } | { kind: 'family' } | null;

/**
 * The picker's students for `source` (null reads nothing), `editedPostId`'s tagged ones ticked. A list
 * that did not load is an empty picker, as the form stays usable without tags.
 */
function useTaggableStudents(source: TaggableSource, editedPostId: unknown): ReadState<PickerStudent[]> {
  const { api } = useServices();
  const kind = source?.kind ?? null;
  const classId = source?.kind === 'class' ? source.classId : null;
  return useServerRead(
    async () => {
      if (kind === null) return [];
      try {
        const list =
          kind === 'family'
            ? await fetchApprovedAlbumChildren(api).then((answer) => (isRecord(answer.data) ? answer.data.data : null))
            : await fetchApprovedStudents(
                api,
                typeof classId === 'number' || typeof classId === 'string' ? classId : '',
              ).then((answer) => (answer.status === 200 ? answer.data : null));
        return await taggableStudents(api, pickerStudentsOf(list), editedPostId);
      } catch (error) {
        log.warn('students not loaded', error instanceof Error ? error.message : '');
        return [];
      }
    },
    [api, kind, classId, editedPostId],
    never,
  );
}

const NO_STUDENTS: PickerStudent[] = [];

/**
 * The picker's students as read, with the user's ticks over them, and the change the picker makes. The
 * source is the one the form opened with.
 */
export function useStudentPicker(
  source: TaggableSource,
  editedPostId: unknown,
): [PickerStudent[], (change: (list: PickerStudent[]) => PickerStudent[]) => void] {
  const [opened] = useState(() => ({ source, editedPostId }));
  const read = useTaggableStudents(opened.source, opened.editedPostId);
  const loaded = read.status === 'ready' ? read.data : NO_STUDENTS;
  const [picked, setPicked] = useState<{ from: PickerStudent[]; rows: PickerStudent[] } | null>(null);
  const students = picked !== null && picked.from === loaded ? picked.rows : loaded;
  const change = (update: (list: PickerStudent[]) => PickerStudent[]) =>
    setPicked((now) => ({ from: loaded, rows: update(now !== null && now.from === loaded ? now.rows : loaded) }));
  return [students, change];
}

/** The picture of a native video's cover at `path`, as a data URL; '' without one or before it is read. */
export function useCoverPicture(path: string): string {
  const read = useServerRead(
    async () => {
      const files = platform().files;
      if (path === '' || !files.deviceFiles) return '';
      try {
        return await files.readDataUrl(toFileSystemUrl(path));
      } catch {
        log.warn('cover not read');
        return '';
      }
    },
    [path],
    never,
  );
  return read.status === 'ready' ? read.data : '';
}
