// A teacher's rights in a class, read from the server and kept for 15 minutes
// per address. The root component makes one and hands it to the school home;
// the map is dropped as a whole when another user signs in.

import { apiClient, apiPath, isId, type ApiClient } from '../../shell/api';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import { rowsOf, isRow } from '../forms';
import type { RightRow } from './AccessRightHelper';

const log = logger('AccessRights');

const TEACHER_RIGHTS_TTL_MS = 900_000;

export interface TeacherRightsEntry {
  /** The server's `teacher_access_rights` rows ({activity, value}). */
  accessRights: RightRow[];
  /** When the entry stops being served without a request. */
  expiry: number;
}

export interface TeacherAccessRightsDeps {
  client?: ApiClient;
  store?: PersistentValues;
  now?: () => number;
}

export class TeacherAccessRightsHelper {
  private readonly entries = new Map<string, TeacherRightsEntry>();
  private owner: string | null = null;
  private readonly client: ApiClient;
  private readonly store: PersistentValues;
  private readonly now: () => number;

  constructor(deps: TeacherAccessRightsDeps = {}) {
    this.client = deps.client ?? apiClient;
    this.store = deps.store ?? localValues;
    this.now = deps.now ?? Date.now;
  }

  /**
   * The teacher's rights entry in the class; without `force` a live entry is served from the map.
   * Nothing when the server does not answer with HTTP 200 (or cannot be reached); the map then stays.
   */
  async fetchTeacherAccessRights(
    classId: unknown,
    userId: unknown,
    force = false,
  ): Promise<TeacherRightsEntry | undefined> {
    if (!isId(classId) || !isId(userId)) {
      log.warn('teacher rights asked without a class id and a user id');
      return undefined;
    }
    const path = apiPath`staff/teacher-access-rights/${classId}/${userId}`;
    const url = `${settings.url ?? ''}api/${path}`;
    const signedIn = this.store.get('user_id');
    if (signedIn !== this.owner) {
      this.entries.clear();
      this.owner = signedIn;
    }
    const kept = this.entries.get(url);
    if (!force && kept && kept.expiry > this.now()) return kept;

    try {
      const answer = await this.client.get(path, {}, { raw: true, silent: true });
      if (answer.status !== 200) return undefined;
      const list = isRow(answer.data) ? answer.data.teacher_access_rights : undefined;
      if (!Array.isArray(list)) {
        log.warn('teacher rights answer without its list');
        return undefined;
      }
      const entry: TeacherRightsEntry = { accessRights: rowsOf(list), expiry: this.now() + TEACHER_RIGHTS_TTL_MS };
      this.entries.set(url, entry);
      return entry;
    } catch (error) {
      log.warn('teacher rights not read', error instanceof Error ? error.name : error);
      return undefined;
    }
  }
}
