// The data hooks of the menus: the class's toolbar mode and a chat room's
// newest row from the mirror, and the help videos from the server.

import { useMirrorDatabases, useServices, type MirrorDatabases } from '../../services';
import { isSuccess } from '../../shell/api';
import { rowsWithAnyKey, useLiveRead, useServerRead, type ReadState } from '../../data/reads';
import type { ClassProfileRecord, GroupMessageRecord } from '../../data/db';
import { getLatestHelpVideos } from './api';
import { selectHelpVideos, type HelpVideo } from './helpVideos';

function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Standard class: toolbar type 1. Any other value, or no row, is the fine mode. */
function isFineMode(rows: readonly Pick<ClassProfileRecord, 'id' | 'toolbar_type'>[], classId: unknown): boolean {
  const id = wholeNumber(classId);
  const row = id === null ? undefined : rows.find((candidate) => wholeNumber(candidate.id) === id);
  return !row || wholeNumber(row.toolbar_type) !== 1;
}

/** Whether the class is in fine mode, once the mirror has answered. */
export function useClassFineMode(classId: unknown): ReadState<boolean> {
  const mirror = useMirrorDatabases();
  const id = wholeNumber(classId);
  // The class's own rows, through the `id` index (the mirror may hold the id as a number or as text).
  const state = useLiveRead(
    async () =>
      mirror
        ? { rows: id === null ? [] : await rowsWithAnyKey(mirror.main().classProfile, 'id', [id, String(id)]) }
        : null,
    [mirror, id],
    (data) => data === null,
  );
  if (state.status === 'error') return state;
  if (state.status === 'ready' && state.data) return { status: 'ready', data: isFineMode(state.data.rows, classId) };
  // Until the mirror is open the read answers nothing; that is loading.
  return { status: 'loading' };
}

/** The room's newest row (greatest `result_id`), live; empty when the room has none. */
export function useRoomNewestRow(group: string): {
  state: ReadState<GroupMessageRecord>;
  mirror: MirrorDatabases | null;
} {
  const mirror = useMirrorDatabases();
  const state = useLiveRead(
    async () =>
      mirror ? ((await mirror.chatGroup().chatgroup.where('group').equals(group).last()) ?? null) : undefined,
    [mirror, group],
    (row) => row === null || row === undefined,
  );
  // Until the mirror is open the read answers nothing; that is loading, not an empty room.
  return { state: mirror ? (state as ReadState<GroupMessageRecord>) : { status: 'loading' }, mirror };
}

/** The help videos of a role, asked again whenever the role changes. */
export function useHelpVideos(role: unknown): ReadState<HelpVideo[]> {
  const { api } = useServices();
  return useServerRead(
    async (signal) => {
      const answer = await getLatestHelpVideos(api, signal);
      return isSuccess(answer) ? selectHelpVideos(answer.data, role) : [];
    },
    [api, role],
  );
}
