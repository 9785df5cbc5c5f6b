// The cards' data hooks: live reads of the main mirror. The strip's rules take
// each read as its rows, or null while it has not answered; a failed read is
// said apart, so that a strip left without cards can say why.

import type { MainDatabase } from '../../data/db';
import { useMemo } from 'react';
import {
  rowsWithAnyKey,
  useLiveRead,
  useOwnProfiles,
  useServerRead,
  useSharedLiveRead,
  useSharedReadsSettled,
  type OwnProfileRows,
  type ReadState,
} from '../../data/reads';
import { platform } from '../../platform';
import type { AppServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import { fetchAppVersion } from './api';
import { buildNumber, newerVersion, platformCode, shouldAsk, type AppVersion } from './versionRules';
import { useMainDatabase } from '../mainDatabase';
import { CLASS_CARD_STATUSES, notRemoved, type StripRows } from './stripRules';
import type { SchoolUserRecord, TamselClassRecord, UserClassRecord, UserLinkRecord } from './types';
import { Role } from '../../shell/codes/roles';
import { isOneOf, same } from '../../shell/values';
import { shownScalar } from '../../data/rowValues';

const LOADING = { status: 'loading' } as const;
const EMPTY = { status: 'empty' } as const;

/** An id as the mirror may hold it: the number or its text. */
const idKeys = (value: unknown): (number | string)[] => {
  const key = shownScalar(value);
  return /^\d{1,15}$/.test(key) ? [Number(key), key] : key === '' ? [] : [key];
};

/** A read's rows: none when it is empty, null while it loads or when it failed. */
const answered = <T>(state: ReadState<T[]>): T[] | null =>
  state.status === 'ready' ? state.data : state.status === 'empty' ? [] : null;

/**
 * A read the role's cards need, shared under `key` by every reader of it (the strip and the home's
 * reads ahead of it); for another role it answers no rows without reading.
 */
function useRows<T>(
  db: MainDatabase | null,
  wanted: boolean,
  key: string,
  read: (db: MainDatabase) => Promise<T[]>,
): ReadState<T[]> {
  const state = useSharedLiveRead(wanted ? db : null, key, () => (db ? read(db) : []));
  if (!db) return LOADING;
  return wanted ? state : EMPTY;
}

const ownSchools = (own: OwnProfileRows) => notRemoved(own.schoolProfile);
const ownClasses = (own: OwnProfileRows) =>
  own.classProfile.filter((row) => isOneOf(row.user_class_status, CLASS_CARD_STATUSES));
const ownChildren = (own: OwnProfileRows) => own.studentProfile;

/** Rows the role's cards take from the own-profile snapshot; for another role none. */
function useOwnRows<T>(
  db: MainDatabase | null,
  own: ReadState<OwnProfileRows>,
  wanted: boolean,
  pick: (rows: OwnProfileRows) => T[],
): ReadState<T[]> {
  const data = own.status === 'ready' ? own.data : null;
  const rows = useMemo(() => (data && wanted ? pick(data) : null), [data, wanted, pick]);
  if (!db || (wanted && own.status === 'loading')) return LOADING;
  if (own.status === 'error' && wanted) return own;
  return rows && rows.length > 0 ? { status: 'ready', data: rows } : { status: 'empty' };
}

export interface StripData extends StripRows {
  schoolUsers: readonly SchoolUserRecord[];
  /**
   * None of the reads is reading again after a change: their rows are those of the mirror as it is.
   * Right after the first load's write, they may still be those of the mirror before it. Always true
   * unless asked for (`watchSettled`).
   */
  settled: boolean;
  /** A read of the strip failed. */
  failed: boolean;
}

/**
 * The reads of the card strip, those of `role`'s cards only: a principal's strip does not wait behind
 * the reads of every membership and child of the schools.
 */
export function useStripRows(role: unknown, watchSettled = false): StripData {
  const db = useMainDatabase();
  const principal = same(role, Role.principal);
  const teacher = same(role, Role.teacher);
  const parent = same(role, Role.parent);
  // The user's own schools, classes and children: the profile snapshot the other screens share.
  const own = useOwnProfiles(db);
  const schools = useOwnRows(db, own, principal || teacher, ownSchools);
  const classes = useOwnRows(db, own, teacher, ownClasses);
  const children = useOwnRows(db, own, parent, ownChildren);
  // Whole store: the strip counts the memberships of every class and child the user has.
  const userClasses = useRows(db, teacher || parent, 'homeStrip/userClass', async (main) =>
    notRemoved(await main.userClass.toArray()),
  );
  // Whole store: the principal's staff of every school the strip shows.
  const schoolUsers = useRows(db, principal, 'homeStrip/schoolUser', (main) => main.schoolUser.toArray());
  // Whole store: one link per class of the user's schools, a few rows by design.
  const schoolClasses = useRows(db, teacher, 'homeStrip/schoolClass', async (main) =>
    notRemoved(await main.schoolClass.toArray()),
  );
  const reads = [schools, classes, children, userClasses, schoolUsers, schoolClasses];
  const settled = useSharedReadsSettled(watchSettled ? db : null, [
    'ownProfiles',
    ...(teacher || parent ? ['homeStrip/userClass'] : []),
    ...(principal ? ['homeStrip/schoolUser'] : []),
    ...(teacher ? ['homeStrip/schoolClass'] : []),
  ]);
  return {
    settled,
    schools: answered(schools),
    classes: answered(classes),
    children: answered(children),
    userClasses: answered(userClasses),
    schoolClasses: answered(schoolClasses),
    schoolUsers: answered(schoolUsers) ?? [],
    failed: reads.some((read) => read.status === 'error'),
  };
}

export interface ChildClassData {
  memberships: readonly UserClassRecord[];
  classes: readonly TamselClassRecord[];
  links: readonly UserLinkRecord[];
  /** A read of the class cards failed. */
  failed: boolean;
  /** A read of the class cards has not answered yet. */
  loading: boolean;
}

/** A child's student memberships, their class rows and the user's family links. */
export function useChildClassRows(childId: unknown): ChildClassData {
  const db = useMainDatabase();
  const key = shownScalar(childId);
  const memberships = useLiveRead(
    async () =>
      db && key !== ''
        ? (
            await db.userClass
              .where('user_id')
              .anyOf(/^\d{1,15}$/.test(key) ? [Number(key), key] : [key])
              .toArray()
          ).filter((row) => same(row.role, 1))
        : [],
    [db, key],
  );
  const membershipRows = answered(memberships);
  const classIds = useMemo(
    () => [...new Set((membershipRows ?? []).flatMap((row) => idKeys(row.class_id)))],
    [membershipRows],
  );
  // The class rows of the child's memberships only, through the `id` key.
  const classes = useLiveRead(
    async () => (db && classIds.length > 0 ? rowsWithAnyKey(db.tamselClass, 'id', classIds) : []),
    [db, classIds],
  );
  const own = useOwnProfiles(db);
  // The user's family links, from the own-profile snapshot the strip and badges share; none without a mirror.
  const links: ReadState<UserLinkRecord[]> = !db
    ? { status: 'empty' }
    : own.status === 'ready'
      ? { status: 'ready', data: own.data.userLinks }
      : own;
  return {
    memberships: answered(memberships) ?? [],
    classes: answered(classes) ?? [],
    links: answered(links) ?? [],
    failed: [memberships, classes, links].some((read) => read.status === 'error'),
    loading: [memberships, classes, links].some((read) => read.status === 'loading'),
  };
}

const versionLog = logger('AppVersion');

/**
 * A version newer than the build `version`, when the user is to be asked (signed in, not hidden this
 * launch); empty otherwise, and when the check fails.
 */
export function useNewerVersion(
  { api, store, session }: Pick<AppServices, 'api' | 'store' | 'session'>,
  version: string,
): ReadState<AppVersion | null> {
  return useServerRead(async () => {
    const build = buildNumber(version);
    const ask = shouldAsk({
      build,
      signedIn: store.has('access_token'),
      hiddenThisLaunch: session.get('is_hide_updated_version') === true,
      chatHideInfo: store.text('chat_hide_info'),
    });
    if (!ask) return null;
    const answer = await fetchAppVersion(api, platformCode(platform().device.getDeviceInfo())).catch(
      (error: unknown) => {
        versionLog.warn('the version check failed', error);
        return null;
      },
    );
    return answer && isSuccess(answer) ? newerVersion(answer.data, build) : null;
  }, [api, store, session, version]);
}
