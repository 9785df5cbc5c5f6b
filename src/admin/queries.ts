// The data hooks of the administration pages, each answering loading, empty,
// error or ready: the rights the two editors start from, the class settings,
// the records the cards show, the class and school profiles, a student's file
// and whether the user owns a school.

import { useState } from 'react';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { fetchAccessRightsForSchool } from '../data/accessRights';
import { isId, isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { isRecord } from '../shell/values';
import { text } from '../i18n';
import { showToast, type PhotoEntry } from '../ui';
import { fetchAlbumPhotos } from './api';
import { fetchClassAbout, fetchClassRecord, fetchClassStaff, type ClassStaffPlace } from './class/api';
import { fetchDefaultAccessRights, fetchTeacherClassRights } from './rights/api';
import { fetchSchoolClasses, fetchSchoolDetails } from './school/api';
import { fetchFamilyMembers, fetchStudentProfile } from './student/api';
import type { ClassForm, SchoolForm } from './profileEditing';
import type { StaffRow } from './class/classSettingRules';
import { useHeldRead } from './heldReads';
import type { AdminAnswer, IdValue } from './rawCalls';
import {
  aboutPhotos,
  aboutRecord,
  ownsSchool,
  type AboutPhoto,
  type AboutRecord,
  type AboutType,
} from './school/schoolOpsRules';
import {
  classRightsAfterLoad,
  initialClassRights,
  schoolRightsFromAnswer,
  type RightValues,
} from './codes/accessRightCodes';

/** The `data` of a successful answer that holds rights; null otherwise. */
function rightsData(answer: Envelope): Record<string, unknown> | null {
  return isSuccess(answer) && isRecord(answer.data) ? answer.data : null;
}

/** The values an answer holds, read by `values`; null for a failed answer. */
async function rightsToEdit(
  answer: Promise<Envelope>,
  values: (data: Record<string, unknown>) => RightValues,
): Promise<RightValues | null> {
  const data = rightsData(await answer);
  return data === null ? null : values(data);
}

/** The class editor's 31 values: the defaults of the position when it is new, else the teacher's own. */
export function useClassRightsToEdit(
  api: ApiClient,
  classId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(
    () =>
      rightsToEdit(
        isNewRole ? fetchDefaultAccessRights(api, position) : fetchTeacherClassRights(api, classId, userId),
        (data) => classRightsAfterLoad(initialClassRights(), data),
      ),
    [api, classId, userId, position, isNewRole],
  );
}

/** The school editor's 12 values: the defaults of the position when it is new, else the member's own. */
export function useSchoolRightsToEdit(
  api: ApiClient,
  schoolId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(
    () =>
      rightsToEdit(
        isNewRole ? fetchDefaultAccessRights(api, position) : fetchAccessRightsForSchool(0, schoolId, userId, 0, api),
        schoolRightsFromAnswer,
      ),
    [api, schoolId, userId, position, isNewRole],
  );
}

// ---- Class settings and its staff pages ------------------------------------------------------

/** A record answer refused by the server: the page draws it as a failed read. */
class RefusedRead extends Error {
  constructor(status: number) {
    super(`The server answered ${String(status)}`);
    this.name = 'RefusedRead';
  }
}

/** The body of a raw answer when it is a record; null (an empty read) for anything else. */
async function recordOf(answer: Promise<AdminAnswer>): Promise<Record<string, unknown> | null> {
  const { data } = await answer;
  return isRecord(data) ? data : null;
}

/** What the class settings page shows of its staff: the rows as the server sent them and the caller's rights. */
export interface ClassStaff {
  teachers: StaffRow[];
  rights: Record<string, unknown>;
}

/** A record read from the server; ready data is never null (a read that found none is empty). */
export type RecordRead = ReadState<Record<string, unknown> | null>;

export interface ClassSettings {
  classRecord: RecordRead;
  staff: ReadState<ClassStaff | null>;
  reloadStaff: () => void;
}

/**
 * The class record and its staff with the caller's rights, read again whenever `stamp` changes. The
 * two reads are independent; a failed or empty answer keeps what was there before.
 */
export function useClassSettings(
  api: ApiClient,
  classId: IdValue,
  staffPlace: ClassStaffPlace | null,
  stamp: unknown,
  now: () => number,
): ClassSettings {
  const [staffStamp, setStaffStamp] = useState(0);
  const classRecord = useServerRead(() => recordOf(fetchClassRecord(api, classId)), [api, classId, stamp]);
  const staff = useServerRead(async (): Promise<ClassStaff | null> => {
    if (staffPlace === null) return null;
    const body = await recordOf(fetchClassStaff(api, staffPlace, now()));
    if (body === null || !Array.isArray(body.teachers)) return null;
    const teachers = body.teachers.filter(isRecord) as StaffRow[];
    return { teachers, rights: isRecord(body.access_rights) ? { ...body.access_rights } : {} };
    // The stamps decide when to read anew, not the place built at each render.
  }, [api, classId, stamp, staffStamp]);
  return {
    classRecord: useHeldRead(classRecord, 'lastReady'),
    staff: useHeldRead(staff, 'lastReady'),
    reloadStaff: () => setStaffStamp((n) => n + 1),
  };
}

/**
 * A record read once per `deps` (a class, a school, a member): ready with it, empty when the body
 * (or what `pick` takes from it) is no record, error when the call failed. The last answer stays while
 * a later read runs.
 */
export function useRecord(
  read: () => Promise<AdminAnswer>,
  deps: readonly unknown[],
  pick: (body: Record<string, unknown>) => unknown = (body) => body,
): RecordRead {
  const state = useServerRead(async () => {
    const body = await recordOf(read());
    const picked = body === null ? null : pick(body);
    return isRecord(picked) ? picked : null;
  }, deps);
  return useHeldRead(state, 'whileLoading');
}

/** The record a page draws on its cards: the one read, else none (loading, empty and failed draw alike). */
export function shownRecord(state: RecordRead): Record<string, unknown> | null {
  return state.status === 'ready' ? state.data : null;
}

// ---- Class and school profile editors ---------------------------------------------------------

/** The photos of an album answer: the body when it is a list, else its `data` list; no photo without an address. */
function albumPhotos(body: unknown): PhotoEntry[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(
    (entry): entry is PhotoEntry => isRecord(entry) && typeof entry.url === 'string' && entry.url !== '',
  );
}

/** The `multimedia_id` values of a `media` list that are ids. */
function mediaIds(media: unknown): (number | string)[] {
  if (!Array.isArray(media)) return [];
  return media.flatMap((entry) => (isRecord(entry) && isId(entry.multimedia_id) ? [entry.multimedia_id] : []));
}

export interface ClassProfile {
  form: ClassForm;
  photos: PhotoEntry[];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The class profile and its photos, read once for the class; a refused or unreadable profile is an error. */
export function useClassProfile(classId: unknown, client: ApiClient): ReadState<ClassProfile> {
  return useServerRead(async () => {
    if (!isId(classId)) throw new RangeError('The class id is not an id');
    const about = await fetchClassAbout(client, classId);
    const body = about.data;
    if (about.status !== 200 || !isRecord(body) || !isRecord(body.class)) throw new RefusedRead(about.status);
    const record = body.class;
    const ids = mediaIds(body.media);
    const photos = ids.length > 0 ? albumPhotos((await fetchAlbumPhotos(client, ids)).data) : [];
    const form = {
      class_name: textOf(record.name),
      alias: textOf(record.alias),
      contact_info: textOf(record.contact_information),
      description: textOf(record.description),
    };
    return { form, photos };
  }, [classId, client]);
}

export interface SchoolProfile {
  schoolId: number | string;
  form: Required<SchoolForm>;
  avatar: string;
  photos: PhotoEntry[];
  rights: Record<string, unknown>;
}

/**
 * The school record, its photos and the user's school rights, read once for the school; a refused
 * record is an error. Nothing is asked for, and nothing comes (empty), unless `enabled`.
 */
export function useSchoolProfile(
  schoolId: unknown,
  userId: unknown,
  client: ApiClient,
  enabled: boolean,
): ReadState<SchoolProfile | null> {
  return useServerRead(async () => {
    if (!enabled) return null;
    if (!isId(schoolId)) throw new RangeError('The school id is not an id');
    const details = await fetchSchoolDetails(client, schoolId);
    const record = details.data;
    if (details.status !== 200 || !isRecord(record)) throw new RefusedRead(details.status);
    const ids = mediaIds(record.media);
    const photos = ids.length > 0 ? albumPhotos((await fetchAlbumPhotos(client, ids.join(','))).data) : [];
    const rightsAnswer = await fetchAccessRightsForSchool(0, schoolId, isId(userId) ? userId : 0, 0, client);
    const form = {
      school_name: textOf(record.name),
      alias: textOf(record.alias),
      school_address: textOf(record.address),
      contact_info: textOf(record.contact_information),
      description: textOf(record.description),
    };
    const rights = isRecord(rightsAnswer.data) ? rightsAnswer.data : {};
    const id = isId(record.id) ? record.id : schoolId;
    return { schoolId: id, form, avatar: textOf(record.photo), photos, rights };
  }, [schoolId, userId, client, enabled]);
}

/** The school's classes ({id, class_code, ...}); a refused answer tells the user so and is an error. */
export function useSchoolClasses(api: ApiClient, schoolId: IdValue): ReadState<Record<string, unknown>[]> {
  return useServerRead(async () => {
    const answer = await fetchSchoolClasses(api, schoolId);
    if (answer.status !== 200) {
      showToast(text('school', 'error_getting_class'), 1000);
      throw new RefusedRead(answer.status);
    }
    return Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
  }, [api, schoolId]);
}

// ---- Student files, enrolment and transfers --------------------------------------------------

export interface StudentFile {
  profile: RecordRead;
  /** The family list's rows. */
  members: ReadState<unknown[] | null>;
}

/** The body of a 200 answer; a refusal is an error. */
async function okBody(answer: Promise<AdminAnswer>): Promise<unknown> {
  const { status, data } = await answer;
  if (status !== 200) throw new RefusedRead(status);
  return data;
}

/**
 * The student's profile and family list, read again whenever `stamp` changes. The two reads are
 * independent; a failed one keeps what was there before. An empty family list is a list read.
 */
export function useStudentFile(api: ApiClient, studentId: IdValue, userId: IdValue, stamp: unknown): StudentFile {
  const profile = useServerRead(async () => {
    const body = await okBody(fetchStudentProfile(api, studentId, userId));
    return isRecord(body) ? body : null;
  }, [api, studentId, userId, stamp]);
  const members = useServerRead(
    async () => {
      const body = await okBody(fetchFamilyMembers(api, studentId));
      return Array.isArray(body) ? body : null;
    },
    [api, studentId, userId, stamp],
    (list) => list === null,
  );
  return {
    profile: useHeldRead(profile, 'lastReady'),
    members: useHeldRead(members, 'lastReady'),
  };
}

// ---- Joining a school, hand-over and deletion, school and class files ----------------------

/** An answer whose HTTP status is not 200 holds no record: its card stays empty. */
export const onlyOk = (answer: Promise<AdminAnswer>): Promise<AdminAnswer> =>
  answer.then((read) => (read.status === 200 ? read : { status: read.status, data: null }));

/** A record read once per `deps` from a 200 answer only; another status is a failed read. */
export function useOkRecord(
  read: () => Promise<AdminAnswer>,
  deps: readonly unknown[],
  pick?: (body: Record<string, unknown>) => unknown,
): RecordRead {
  return useRecord(
    () =>
      read().then((answer) => {
        if (answer.status !== 200) throw new RefusedRead(answer.status);
        return answer;
      }),
    deps,
    pick,
  );
}

/** Whether the user owns the school, from the mirror's `schoolUser` rows. */
export function useOwnsSchool(schoolId: unknown, userId: unknown): ReadState<boolean> {
  const mirror = useMirrorDatabases();
  const rows = useLiveRead(
    async () => (mirror ? await mirror.main().schoolUser.toArray() : null),
    [mirror],
    (read) => read === null,
  );
  if (rows.status !== 'ready') return rows;
  return { status: 'ready', data: ownsSchool(rows.data ?? [], schoolId, userId) };
}

/** The stored school and class (read once, when the page is made) and the class's record to show. */
export function useStoredClass(): {
  ids: { schoolId: string; classId: string };
  klass: Record<string, unknown> | null;
} {
  const { store, api } = useServices();
  const [ids] = useState(() => ({
    schoolId: store.get('current_school_id') ?? '',
    classId: store.get('current_class_id') ?? '',
  }));
  const klass = shownRecord(useOkRecord(() => fetchClassRecord(api, ids.classId), [ids]));
  return { ids, klass };
}

/** What a class or a school tells about itself; empty without an id or for an answer other than 200. */
export function useAboutRecord(api: ApiClient, type: AboutType, id: unknown): ReadState<AboutRecord | null> {
  return useServerRead(async () => {
    if (!isId(id)) return null;
    const answer = await onlyOk(type === 'class' ? fetchClassAbout(api, id) : fetchSchoolDetails(api, id));
    return answer.status === 200 ? aboutRecord(type, answer.data) : null;
  }, [api, type, id]);
}

/** The album photos of the snaps `snapIds` names; none without snaps or for an answer other than 200. */
export function useAboutPhotos(api: ApiClient, snapIds: readonly unknown[]): ReadState<AboutPhoto[]> {
  const key = snapIds.join(',');
  return useServerRead(
    async () => {
      if (key === '') return [];
      const album = await fetchAlbumPhotos(api, key);
      return album.status === 200 ? aboutPhotos(album.data) : [];
    },
    [api, key],
    () => false,
  );
}
