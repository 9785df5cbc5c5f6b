// The profile refresh and the school queries of the data sync: profiles again
// from the server with cache-busted photos (PUT_studentProfile, PUT_classProfile,
// PUT_schoolProfile), a school's classes, class data and staff, and the filter
// fetches that add rows to the mirror without deleting any. The dispatcher,
// the school service and pages call these with a data sync's context.

import { apiPath, isId, type ApiQuery } from '../../shell/api';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { withQueryMember } from '../cache';
import type { Id, SchoolClassRecord, TamselClassRecord } from '../db';
import { filterQuery, hasEmptyListFilter } from '../reconcile/filters';
import { fetchCurrentAcceesRights } from '../reconcile/reconcilers';
import { putAll } from './bulkWrite';
import { bindToSignIn, errorName, type SyncContext } from './context';
import * as F from '../forms';

const log = logger('DataSync');

export const STAFF_TOAST_MS = 1000;

export const QUERY_PATHS = {
  profiles: 'v3/profiles',
  classSchools: 'v2/class-schools',
  classes: 'v2/classes',
  userClasses: 'v2/user-classes',
  users: 'v2/users',
} as const;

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

/**
 * The profiles again, and per school the classes and staff. Callers need not wait: the promise
 * settles when every part is done and never rejects.
 */
export async function fetchProfiles(ctx: SyncContext): Promise<void> {
  const rights = fetchCurrentAcceesRights(ctx).catch((error: unknown) => log.error('error', errorName(error)));
  const work: Promise<unknown>[] = [rights];
  const signIn = bindToSignIn(ctx);
  try {
    const answer = await ctx.client.get(QUERY_PATHS.profiles, {}, { raw: true, silent: true });
    const profiles = answer.status === 200 && signIn.current ? listOf(answer.data) : undefined;
    for (const profile of profiles ?? []) work.push(storeProfile(ctx, profile));
  } catch (error) {
    log.error('error', errorName(error));
  }
  await Promise.all(work);
}

/** The school's class-school records (its own and those moving to it), in class-school order. */
export async function getClassSchoolClasses(ctx: SyncContext, schoolId: Id): Promise<SchoolClassRecord[]> {
  await fetchSchoolClassesAsync(ctx, schoolId);
  const id = F.integerOf(schoolId);
  if (id === null) return [];
  const rows = await ctx.db.schoolClass
    .filter((row) => F.integerOf(row.school_id) === id || F.integerOf(row.pending_merge) === id)
    .toArray();
  return rows.sort(classSchoolOrder);
}

/** The classes of a school with their memberships and members brought in; answers the classes' records. */
export async function getSchoolClasses(ctx: SyncContext, schoolId: Id): Promise<TamselClassRecord[]> {
  const classIds = (await getClassSchoolClasses(ctx, schoolId)).map((row) => row.class_id);
  // No classes, no class or membership query: an empty list filter would ask for nothing.
  if (classIds.length === 0) return [];
  const filter = { 'class_id[in]': classIds.join(',') };
  await fetchTamselClassAsync(ctx, filter);
  const memberships = await fetchUserClassesAsync(ctx, filter);
  const userIds = [...new Set(memberships.map((row) => row.user_id))].filter(isId);
  if (userIds.length > 0) await fetchUser(ctx, { 'user_id[in]': userIds.join(',') });
  const classes = await ctx.db.tamselClass.bulkGet(classIds);
  return classes.filter((record): record is TamselClassRecord => record !== undefined);
}

/** PUT_schoolUser: the school's staff and their users; another status shows the staff toast. */
export async function getSchoolAdminStaff(ctx: SyncContext, schoolId: Id): Promise<void> {
  const signIn = bindToSignIn(ctx);
  const answer = await ctx.client.get(apiPath`school/get-school-users/${schoolId}`, {}, { raw: true, silent: true });
  if (!signIn.current) return;
  const rows = answer.status === 200 ? listOf(answer.data) : undefined;
  if (!rows) {
    ctx.toast(text('student_archive', 'error_displaying_staff'), STAFF_TOAST_MS);
    return;
  }
  await putAll(
    ctx.db.schoolUser,
    rows.map((row) => F.schoolUserForm(row)),
  );
  const userIds = rows.map((row) => row.user_id).filter(isId);
  if (userIds.length > 0) await fetchUser(ctx, { 'user_id[in]': userIds.join(',') });
}

export async function fetchSchoolClassesAsync(ctx: SyncContext, schoolId: Id): Promise<void> {
  if (!isId(schoolId)) throw new RangeError('The school id is not an id');
  await fetchInto(ctx, QUERY_PATHS.classSchools, { 'school_id[eq]': schoolId }, (rows) =>
    putAll(ctx.db.schoolClass, rows.map(F.schoolClassForm)),
  );
}

/** An empty filter sends nothing. */
export async function fetchTamselClassAsync(ctx: SyncContext, filter: string | ApiQuery): Promise<void> {
  const query = filterQuery(filter);
  if (Object.keys(query).length === 0) return;
  await fetchInto(ctx, QUERY_PATHS.classes, query, (rows) => putAll(ctx.db.tamselClass, rows.map(F.tamselClassForm)));
}

/** The membership rows of the answer, once stored. */
export async function fetchUserClassesAsync(ctx: SyncContext, filter: string | ApiQuery): Promise<F.ServerRow[]> {
  return fetchInto(ctx, QUERY_PATHS.userClasses, filterQuery(filter), (rows) =>
    putAll(ctx.db.userClass, rows.map(F.userClassForm)),
  );
}

/** A student's memberships (role 1); answers how many rows came. */
export async function fetchStudentUserClassesAsync(ctx: SyncContext, userId: Id): Promise<number> {
  if (!isId(userId)) throw new RangeError('The user id is not an id');
  const rows = await fetchUserClassesAsync(ctx, { 'user_id[eq]': userId, 'role[eq]': 1 });
  return rows.length;
}

export async function fetchUser(ctx: SyncContext, filter: string | ApiQuery): Promise<void> {
  await fetchInto(ctx, QUERY_PATHS.users, filterQuery(filter), (rows) => putAll(ctx.db.user, rows.map(F.userForm)));
}

/**
 * A filter list through the request cache (asked anew even when fresh); an answer that is not a list stores nothing. A
 * filter with an empty "[in]" list matches no row: it is not sent.
 */
async function fetchInto(
  ctx: SyncContext,
  path: string,
  query: ApiQuery,
  write: (rows: F.ServerRow[]) => Promise<unknown>,
): Promise<F.ServerRow[]> {
  if (hasEmptyListFilter(query)) return [];
  const signIn = bindToSignIn(ctx);
  // These refresh the mirror after a change: a copy a few seconds old may predate it.
  const answer = await ctx.cache.cachedFetch({ path, query, signal: ctx.signal, revalidate: true });
  if (!Array.isArray(answer) || !signIn.current) return [];
  const rows = F.rowsOf(answer);
  if (rows.length > 0) await write(rows);
  return rows;
}

function storeProfile(ctx: SyncContext, profile: F.ServerRow): Promise<unknown> {
  const db = ctx.db;
  const logged = (work: Promise<unknown>) => work.catch((error: unknown) => log.error('error', errorName(error)));
  switch (profile.profile_type) {
    case 'student':
      return logged(db.studentProfile.put(withFreshPhoto(F.studentProfileForm(profile), ctx.now())));
    case 'class':
      return logged(db.classProfile.put(withFreshPhoto(F.classProfileForm(profile), ctx.now())));
    case 'school':
      if (F.isRemovedSchoolMembership(profile)) return Promise.resolve();
      return refreshSchool(ctx, profile);
    default:
      return Promise.resolve();
  }
}

/** One school's task: its profile, then its classes, then its staff; a failure ends this task only. */
async function refreshSchool(ctx: SyncContext, profile: F.ServerRow): Promise<void> {
  try {
    const record = withFreshPhoto(F.schoolProfileForm(profile), ctx.now());
    await ctx.db.schoolProfile.put(record);
    await getSchoolClasses(ctx, record.id);
    await getSchoolAdminStaff(ctx, record.id);
  } catch (error) {
    log.error('error', errorName(error));
  }
}
