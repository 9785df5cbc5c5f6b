// The row reconcilers of the data sync: each replaces one store of the mirror
// with the server's current list (checksum verdicts, entity notifications,
// the access-right refresh), plus the single-record puts and deletes that
// notifications and pages ask for. Every operation logs its own failures and
// never rejects, so callers may start it without waiting.

import type { ApiQuery } from '../../shell/api';
import { logger } from '../../shell/log';
import { isNothingAvailable } from '../cache';
import { MAIN_STORES, type Id, type MainStoreName } from '../db';
import { bindToSignIn, errorName, type SyncContext } from '../sync/context';
import { parseJsonInSlices } from '../sync/jsonSlices';
import type { SignInBinding } from '../sync/signIn';
import * as F from '../forms';
import { filterQuery, matchesFilter } from './filters';
import { reconcileStore, type ReconcileReport } from './reconcileStore';

const log = logger('DataSync');

export const RECONCILE_PATHS = {
  accessRights: 'notification/current-access-rights',
  familyAccessRights: 'student/get-family-access-rights',
  userLinks: 'notification/get-current-user-links',
  userClasses: 'notification/get-current-user-class',
  userSchools: 'notification/get-current-user-school',
  filteredUserLinks: 'v2/user-links',
} as const;

/** The list under `member` of the answer's `data`; undefined when the answer has none. */
function dataList(answer: unknown, member: string): F.ServerRow[] | undefined {
  const data = F.isRow(answer) ? answer.data : undefined;
  const list = F.isRow(data) ? data[member] : undefined;
  return Array.isArray(list) ? F.rowsOf(list) : undefined;
}

class NoListError extends Error {
  override name = 'NoListError';
}

/** An answer of a sign-in that ended meanwhile: the store is left to the sign-out's emptying. */
class StaleSignInError extends Error {
  override name = 'StaleSignInError';
}

function ensureCurrent(signIn: SignInBinding): void {
  if (!signIn.current) throw new StaleSignInError('The sign-in ended before the answer came');
}

/** A whole store's list can be large: its text is parsed in slices. */
function parseText(ctx: SyncContext): (text: string) => Promise<unknown> {
  return (text) => parseJsonInSlices(text, ctx.slicer());
}

/** The signed-in user's own rights (PUT_accessRight, isAccessRightSync, the access-right refresh). */
export function fetchCurrentAcceesRights(ctx: SyncContext): Promise<ReconcileReport | undefined> {
  return cachedReconcile(ctx, RECONCILE_PATHS.accessRights, 'access_rights', 'accessRight', F.accessRightForm);
}

/** The family permissions (UPDATE_familyAccessRight, isFamilyAccessRightSync); the member is singular here. */
export function fetchFamilyAccessRights(ctx: SyncContext): Promise<ReconcileReport | undefined> {
  return cachedReconcile(
    ctx,
    RECONCILE_PATHS.familyAccessRights,
    'family_access_right',
    'familyAccessRight',
    F.familyAccessRightForm,
  );
}

export function fetchCurrentUserLinks(ctx: SyncContext): Promise<ReconcileReport | undefined> {
  return cachedReconcile(ctx, RECONCILE_PATHS.userLinks, 'user_links', 'userLinks', F.userLinkForm);
}

export function fetchCurrentUserClasses(ctx: SyncContext): Promise<ReconcileReport | undefined> {
  return cachedReconcile(
    ctx,
    RECONCILE_PATHS.userClasses,
    'user_classes',
    'userClass',
    F.userClassForm,
    'Error fetching user classes:',
  );
}

/** Asked directly, never from the request cache. */
export async function fetchCurrentUserSchool(ctx: SyncContext): Promise<ReconcileReport | undefined> {
  const signIn = bindToSignIn(ctx);
  try {
    const answer = await ctx.client.get(RECONCILE_PATHS.userSchools, {}, { raw: true, silent: true });
    const rows = answer.status === 200 ? dataList(answer.data, 'user_schools') : undefined;
    if (!rows) throw new NoListError(`HTTP ${answer.status}: no user_schools list`);
    ensureCurrent(signIn);
    return await reconcileStore(ctx.db.schoolUser, rows, (row) => F.schoolUserForm(row), undefined, {
      mayWrite: () => signIn.current,
    });
  } catch (error) {
    log.error('Failed to fetch school admin staff:', errorName(error));
    return undefined;
  }
}

/**
 * The links a filter names (REFRESH_userLink: "main_user_id[eq]=" + own id). Only stored links
 * the filter covers and the answer lacks are deleted: the other family members' links stay. The
 * request cache's "nothing available" changes nothing; an empty list the server sent does.
 */
export async function fetchUserLinks(
  ctx: SyncContext,
  filter: string | ApiQuery,
): Promise<ReconcileReport | undefined> {
  const signIn = bindToSignIn(ctx);
  try {
    const query = filterQuery(filter);
    const answer = await ctx.cache.cachedFetch({
      path: RECONCILE_PATHS.filteredUserLinks,
      query,
      signal: ctx.signal,
      revalidate: true,
    });
    if (isNothingAvailable(answer)) return undefined;
    if (!Array.isArray(answer)) throw new NoListError('The user-link answer is not a list');
    ensureCurrent(signIn);
    return await reconcileStore(
      ctx.db.userLinks,
      F.rowsOf(answer),
      F.userLinkForm,
      (record) => matchesFilter(record as unknown as F.ServerRow, query) === true,
      { mayWrite: () => signIn.current },
    );
  } catch (error) {
    log.error('error', errorName(error));
    return undefined;
  }
}

/** PUT_userLink: the row from the message, as a record. */
export async function putUserLink(ctx: SyncContext, row: unknown): Promise<void> {
  try {
    if (!F.isRow(row)) throw new NoListError('The user link is not a record');
    await ctx.db.userLinks.put(F.userLinkForm(row));
  } catch (error) {
    log.error('error', errorName(error));
  }
}

/** Deletes one record by its primary key; a key that is not stored changes nothing. */
export async function deleteTableRow(ctx: SyncContext, storeName: string, key: Id): Promise<void> {
  try {
    if (!Object.hasOwn(MAIN_STORES, storeName)) throw new RangeError(`No store ${storeName}`);
    await ctx.db.table(storeName as MainStoreName).delete(key);
  } catch (error) {
    log.error('error', errorName(error));
  }
}

/** The page that deletes a student's file: the profile's key is its user_link_id. */
export async function removeStudentProfile(ctx: SyncContext, key: Id): Promise<void> {
  try {
    await ctx.db.studentProfile.delete(key);
    log.info('Student profile with ID ' + String(key) + ' removed successfully.');
  } catch (error) {
    log.error('Failed to remove student profile with ID ' + String(key) + ':', errorName(error));
  }
}

/**
 * DELETE_chatMessages: removes the one-to-one conversation with a peer from the device and
 * stores the date from which the chat transport fetches it again. Chat rows hold user ids as
 * text, so a peer id given as a number is taken as its digits.
 */
export async function removeRoomMessagesFromDB(ctx: SyncContext, peerId: unknown): Promise<void> {
  const peer = typeof peerId === 'number' && Number.isFinite(peerId) ? String(peerId) : peerId;
  if (typeof peer !== 'string' || peer === '') {
    log.error('error', 'The peer of a deleted chat is not a user id');
    return;
  }
  const chatDb = ctx.singleChatDb;
  const own = ctx.store.get('user_id') ?? '';
  try {
    const keys = await chatDb.chat
      .where('[from+to]')
      .anyOf([
        [own, peer],
        [peer, own],
      ])
      .primaryKeys();
    // Started, not awaited: the deletion date below is what keeps the messages away.
    chatDb.chat.bulkDelete(keys).catch((error: unknown) => log.error('error', errorName(error)));
  } catch (error) {
    log.error('error', errorName(error));
  }
  try {
    await chatDb.deletedChat.put({ user_id: peer, delete_date: new Date(ctx.now()).toISOString() });
  } catch (error) {
    log.error('error', errorName(error));
  }
}

async function cachedReconcile<T extends { id: Id }>(
  ctx: SyncContext,
  path: string,
  member: string,
  store: 'accessRight' | 'familyAccessRight' | 'userLinks' | 'userClass',
  form: (row: F.ServerRow) => T,
  failure = 'error',
): Promise<ReconcileReport | undefined> {
  const signIn = bindToSignIn(ctx);
  try {
    // A reconcile follows an announced change or a mismatch: the stored copy is what it repairs.
    const answer = await ctx.cache.cachedFetch({
      path,
      signal: ctx.signal,
      parseText: parseText(ctx),
      revalidate: true,
    });
    const rows = dataList(answer, member);
    if (!rows) throw new NoListError(`The answer holds no ${member} list`);
    ensureCurrent(signIn);
    return await reconcileStore(ctx.db.table(store), rows, form, undefined, { mayWrite: () => signIn.current });
  } catch (error) {
    log.error(failure, errorName(error));
    return undefined;
  }
}
