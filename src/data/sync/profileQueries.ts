// The profile refresh and the school queries of the data sync: profiles again
// from the server with cache-busted photos (PUT_studentProfile, PUT_classProfile,
// PUT_schoolProfile), a school's classes, class data and staff, and the filter
// fetches that add rows to the mirror without deleting any. The dispatcher,
// the school service and pages call these through ProfileLandingHelper.

import { apiClient, apiPath, isId, type ApiClient, type ApiQuery, type Toaster } from '../../shell/api';
import { antdToast } from '../../shell/api/messages';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { withQueryMember, type HelperFunctions } from '../cache';
import type { Id, MainDatabase, SchoolClassRecord, TamselClassRecord } from '../db';
import { filterQuery, hasEmptyListFilter } from '../reconcile/filters';
import { putAll } from './bulkWrite';
import { errorName } from './context';
import * as F from '../forms';
import { SignInBinding } from './signIn';

const log = logger('DataSync');

export const STAFF_TOAST_MS = 1000;

export const QUERY_PATHS = {
  profiles: 'v3/profiles',
  classSchools: 'v2/class-schools',
  classes: 'v2/classes',
  userClasses: 'v2/user-classes',
  users: 'v2/users',
} as const;

export interface ProfileQueryDeps {
  db: MainDatabase;
  cache: HelperFunctions;
  /** The access-right refresh that every profile refresh starts. */
  refreshAccessRights: () => Promise<unknown>;
  client?: ApiClient;
  toast?: Toaster;
  now?: () => number;
  /** Aborted when the data-sync instance is disposed (its sign-in ended). */
  signal?: AbortSignal;
}

/** A list answer: the list itself, or an envelope whose `data` is the list. */
function listOf(body: unknown): F.ServerRow[] | undefined {
  if (Array.isArray(body)) return F.rowsOf(body);
  if (F.isRow(body) && Array.isArray(body.data)) return F.rowsOf(body.data);
  return undefined;
}

/** Class-school order: sorted ones first by sort, then those without; ties by id. */
export function classSchoolOrder(a: SchoolClassRecord, b: SchoolClassRecord): number {
  const aSort = typeof a.sort === 'number' ? a.sort : null;
  const bSort = typeof b.sort === 'number' ? b.sort : null;
  if (aSort !== bSort) {
    if (aSort === null) return 1;
    if (bSort === null) return -1;
    return aSort - bSort;
  }
  return Number(a.id) - Number(b.id);
}

function withFreshPhoto<T extends { photo: unknown }>(record: T, now: number): T {
  // Only an address gets the stamp: a profile without a photo keeps none.
  return typeof record.photo === 'string' && record.photo !== ''
    ? { ...record, photo: withQueryMember(record.photo, `time=${now}`) }
    : record;
}

export class ProfileQueries {
  private readonly client: ApiClient;
  private readonly toast: Toaster;
  private readonly now: () => number;
  private readonly signal: AbortSignal;

  constructor(private readonly deps: ProfileQueryDeps) {
    this.client = deps.client ?? apiClient;
    this.toast = deps.toast ?? antdToast;
    this.now = deps.now ?? Date.now;
    this.signal = deps.signal ?? new AbortController().signal;
  }

  /** The sign-in of this moment: an answer that comes back after it ended writes nothing. */
  private bind(): SignInBinding {
    return new SignInBinding(this.signal);
  }

  /**
   * The profiles again, and per school the classes and staff. Callers need not wait: the promise
   * settles when every part is done and never rejects.
   */
  async fetchProfiles(): Promise<void> {
    const rights = this.deps.refreshAccessRights().catch((error: unknown) => log.error('error', errorName(error)));
    const work: Promise<unknown>[] = [rights];
    const signIn = this.bind();
    try {
      const answer = await this.client.get(QUERY_PATHS.profiles, {}, { raw: true, silent: true });
      const profiles = answer.status === 200 && signIn.current ? listOf(answer.data) : undefined;
      for (const profile of profiles ?? []) work.push(this.storeProfile(profile));
    } catch (error) {
      log.error('error', errorName(error));
    }
    await Promise.all(work);
  }

  /** The school's class-school records (its own and those moving to it), in class-school order. */
  async getClassSchoolClasses(schoolId: Id): Promise<SchoolClassRecord[]> {
    await this.fetchSchoolClassesAsync(schoolId);
    const id = F.integerOf(schoolId);
    if (id === null) return [];
    const rows = await this.deps.db.schoolClass
      .filter((row) => F.integerOf(row.school_id) === id || F.integerOf(row.pending_merge) === id)
      .toArray();
    return rows.sort(classSchoolOrder);
  }

  /** The classes of a school with their memberships and members brought in; answers the classes' records. */
  async getSchoolClasses(schoolId: Id): Promise<TamselClassRecord[]> {
    const classIds = (await this.getClassSchoolClasses(schoolId)).map((row) => row.class_id);
    // No classes, no class or membership query: an empty list filter would ask for nothing.
    if (classIds.length === 0) return [];
    const filter = { 'class_id[in]': classIds.join(',') };
    await this.fetchTamselClassAsync(filter);
    const memberships = await this.fetchUserClassesAsync(filter);
    const userIds = [...new Set(memberships.map((row) => row.user_id))].filter(isId);
    if (userIds.length > 0) await this.fetchUser({ 'user_id[in]': userIds.join(',') });
    const classes = await this.deps.db.tamselClass.bulkGet(classIds);
    return classes.filter((record): record is TamselClassRecord => record !== undefined);
  }

  /** PUT_schoolUser: the school's staff and their users; another status shows the staff toast. */
  async getSchoolAdminStaff(schoolId: Id): Promise<void> {
    const signIn = this.bind();
    const answer = await this.client.get(apiPath`school/get-school-users/${schoolId}`, {}, { raw: true, silent: true });
    if (!signIn.current) return;
    const rows = answer.status === 200 ? listOf(answer.data) : undefined;
    if (!rows) {
      this.toast(text('student_archive', 'error_displaying_staff'), STAFF_TOAST_MS);
      return;
    }
    await putAll(
      this.deps.db.schoolUser,
      rows.map((row) => F.schoolUserForm(row)),
    );
    const userIds = rows.map((row) => row.user_id).filter(isId);
    if (userIds.length > 0) await this.fetchUser({ 'user_id[in]': userIds.join(',') });
  }

  async fetchSchoolClassesAsync(schoolId: Id): Promise<void> {
    if (!isId(schoolId)) throw new RangeError('The school id is not an id');
    await this.fetchInto(QUERY_PATHS.classSchools, { 'school_id[eq]': schoolId }, (rows) =>
      putAll(this.deps.db.schoolClass, rows.map(F.schoolClassForm)),
    );
  }

  /** An empty filter sends nothing. */
  async fetchTamselClassAsync(filter: string | ApiQuery): Promise<void> {
    const query = filterQuery(filter);
    if (Object.keys(query).length === 0) return;
    await this.fetchInto(QUERY_PATHS.classes, query, (rows) =>
      putAll(this.deps.db.tamselClass, rows.map(F.tamselClassForm)),
    );
  }

  /** The membership rows of the answer, once stored. */
  async fetchUserClassesAsync(filter: string | ApiQuery): Promise<F.ServerRow[]> {
    return this.fetchInto(QUERY_PATHS.userClasses, filterQuery(filter), (rows) =>
      putAll(this.deps.db.userClass, rows.map(F.userClassForm)),
    );
  }

  /** A student's memberships (role 1); answers how many rows came. */
  async fetchStudentUserClassesAsync(userId: Id): Promise<number> {
    if (!isId(userId)) throw new RangeError('The user id is not an id');
    const rows = await this.fetchUserClassesAsync({ 'user_id[eq]': userId, 'role[eq]': 1 });
    return rows.length;
  }

  async fetchUser(filter: string | ApiQuery): Promise<void> {
    await this.fetchInto(QUERY_PATHS.users, filterQuery(filter), (rows) =>
      putAll(this.deps.db.user, rows.map(F.userForm)),
    );
  }

  /**
   * A filter list through the request cache (asked anew even when fresh); an answer that is not a list stores nothing. A
   * filter with an empty "[in]" list matches no row: it is not sent.
   */
  private async fetchInto(
    path: string,
    query: ApiQuery,
    write: (rows: F.ServerRow[]) => Promise<unknown>,
  ): Promise<F.ServerRow[]> {
    if (hasEmptyListFilter(query)) return [];
    const signIn = this.bind();
    // These refresh the mirror after a change: a copy a few seconds old may predate it.
    const answer = await this.deps.cache.cachedFetch({ path, query, signal: this.signal, revalidate: true });
    if (!Array.isArray(answer) || !signIn.current) return [];
    const rows = F.rowsOf(answer);
    if (rows.length > 0) await write(rows);
    return rows;
  }

  private storeProfile(profile: F.ServerRow): Promise<unknown> {
    const db = this.deps.db;
    const logged = (work: Promise<unknown>) => work.catch((error: unknown) => log.error('error', errorName(error)));
    switch (profile.profile_type) {
      case 'student':
        return logged(db.studentProfile.put(withFreshPhoto(F.studentProfileForm(profile), this.now())));
      case 'class':
        return logged(db.classProfile.put(withFreshPhoto(F.classProfileForm(profile), this.now())));
      case 'school':
        if (F.isRemovedSchoolMembership(profile)) return Promise.resolve();
        return this.refreshSchool(profile);
      default:
        return Promise.resolve();
    }
  }

  /** One school's task: its profile, then its classes, then its staff; a failure ends this task only. */
  private async refreshSchool(profile: F.ServerRow): Promise<void> {
    try {
      const record = withFreshPhoto(F.schoolProfileForm(profile), this.now());
      await this.deps.db.schoolProfile.put(record);
      await this.getSchoolClasses(record.id);
      await this.getSchoolAdminStaff(record.id);
    } catch (error) {
      log.error('error', errorName(error));
    }
  }
}
