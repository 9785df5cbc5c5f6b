// The data hooks of the administration pages: the rights the two editors
// start from, read from the server (a position's defaults or the member's
// own), as loading, empty (the answer held no rights), error or ready.

import { useEffect, useState } from 'react';
import { useLiveRead, useServerRead, type ReadState } from '../data/reads';
import { useMirrorDatabases } from '../services';
import { fetchAccessRightsForSchool } from '../data/accessRights';
import { isId, isSuccess, type ApiClient, type Envelope } from '../shell/api';
import { isRecord } from '../shell/values';
import type { PhotoEntry } from '../ui';
import { fetchAlbumPhotos } from './api';
import { fetchClassAbout, fetchClassRecord, fetchClassStaff, type ClassStaffPlace } from './class/api';
import { fetchDefaultAccessRights, fetchTeacherClassRights } from './rights/api';
import { fetchSchoolDetails } from './school/api';
import { fetchFamilyMembers, fetchStudentProfile } from './student/api';
import type { ClassForm, SchoolForm } from './profileEditing';
import type { StaffRow } from './class/classSettingRules';
import type { AdminAnswer } from './rawCalls';
import { ownsSchool } from './school/schoolOpsRules';
import {
  classRightsAfterLoad,
  initialClassRights,
  schoolRightsFromAnswer,
  type RightValues,
} from './codes/accessRightCodes';

type IdValue = number | string;

/** The `data` of a successful answer that holds rights; null otherwise. */
function rightsData(answer: Envelope): Record<string, unknown> | null {
  return isSuccess(answer) && isRecord(answer.data) ? answer.data : null;
}

/** The class editor's 31 values: the defaults of the position when it is new, else the teacher's own. */
export function useClassRightsToEdit(
  api: ApiClient,
  classId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(async () => {
    const answer = isNewRole
      ? await fetchDefaultAccessRights(api, position)
      : await fetchTeacherClassRights(api, classId, userId);
    const data = rightsData(answer);
    return data === null ? null : classRightsAfterLoad(initialClassRights(), data);
  }, [api, classId, userId, position, isNewRole]);
}

/** The school editor's 12 values: the defaults of the position when it is new, else the member's own. */
export function useSchoolRightsToEdit(
  api: ApiClient,
  schoolId: IdValue,
  userId: IdValue,
  position: unknown,
  isNewRole: boolean,
): ReadState<RightValues | null> {
  return useServerRead(async () => {
    const answer = isNewRole
      ? await fetchDefaultAccessRights(api, position)
      : await fetchAccessRightsForSchool(0, schoolId, userId, 0, api);
    const data = rightsData(answer);
    return data === null ? null : schoolRightsFromAnswer(data);
  }, [api, schoolId, userId, position, isNewRole]);
}

// ---- Class settings and its staff pages ------------------------------------------------------

/** The body of a raw answer when it is a record; null for anything else or a failure. */
async function recordOf(answer: Promise<AdminAnswer>): Promise<Record<string, unknown> | null> {
  try {
    const { data } = await answer;
    return isRecord(data) ? data : null;
  } catch {
    return null;
  }
}

export interface ClassSettingsData {
  /** The class record, once one has come. */
  classRecord: Record<string, unknown> | null;
  /** The staff rows as the server sent them (ordered and filtered by the page's rules). */
  teachers: StaffRow[];
  rights: Record<string, unknown>;
  /** Whether a staff answer has come. */
  staffLoaded: boolean;
}

const NO_SETTINGS: ClassSettingsData = { classRecord: null, teachers: [], rights: {}, staffLoaded: false };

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
): { data: ClassSettingsData; reloadStaff: () => void } {
  const [data, setData] = useState<ClassSettingsData>(NO_SETTINGS);
  const [staffStamp, setStaffStamp] = useState(0);
  useEffect(() => {
    let live = true;
    void recordOf(fetchClassRecord(api, classId)).then((record) => {
      if (live && record !== null) setData((held) => ({ ...held, classRecord: record }));
    });
    return () => {
      live = false;
    };
  }, [api, classId, stamp]);
  useEffect(() => {
    if (staffPlace === null) return undefined;
    let live = true;
    void recordOf(fetchClassStaff(api, staffPlace, now())).then((body) => {
      if (!live || body === null || !Array.isArray(body.teachers)) return;
      const teachers = body.teachers.filter(isRecord) as StaffRow[];
      const rights = isRecord(body.access_rights) ? { ...body.access_rights } : {};
      setData((held) => ({ ...held, teachers, rights, staffLoaded: true }));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stamps decide when to read anew
  }, [api, classId, stamp, staffStamp]);
  return { data, reloadStaff: () => setStaffStamp((n) => n + 1) };
}

/** A record read once per `deps` (a class, a school, a member); null while none has come. */
export function useRecord(
  read: () => Promise<AdminAnswer>,
  deps: readonly unknown[],
  pick: (body: Record<string, unknown>) => unknown = (body) => body,
): Record<string, unknown> | null {
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    let live = true;
    void recordOf(read()).then((body) => {
      const picked = body === null ? null : pick(body);
      if (live) setRecord(isRecord(picked) ? picked : null);
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps decide when to read anew
  }, deps);
  return record;
}

// ---- Class and school profile editors ---------------------------------------------------------

/** The photos of an album answer: the body when it is a list, else its `data` list; no photo without an address. */
export function albumPhotos(body: unknown): PhotoEntry[] {
  const list = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.filter(
    (entry): entry is PhotoEntry => isRecord(entry) && typeof entry.url === 'string' && entry.url !== '',
  );
}

/** The `multimedia_id` values of a `media` list that are ids. */
export function mediaIds(media: unknown): (number | string)[] {
  if (!Array.isArray(media)) return [];
  return media.flatMap((entry) => (isRecord(entry) && isId(entry.multimedia_id) ? [entry.multimedia_id] : []));
}

export type ProfileLoad<T> = { state: 'loading' } | { state: 'error' } | ({ state: 'ready' } & T);

export interface ClassProfile {
  form: ClassForm;
  photos: PhotoEntry[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The class profile and its photos, read once for the class. */
export function useClassProfile(classId: unknown, client: ApiClient): ProfileLoad<ClassProfile> {
  const [load, setLoad] = useState<ProfileLoad<ClassProfile>>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    async function read(): Promise<ProfileLoad<ClassProfile>> {
      if (!isId(classId)) return { state: 'error' };
      const about = await fetchClassAbout(client, classId);
      const body = about.data;
      if (about.status !== 200 || !isRecord(body) || !isRecord(body.class)) return { state: 'error' };
      const record = body.class;
      const ids = mediaIds(body.media);
      const photos = ids.length > 0 ? albumPhotos((await fetchAlbumPhotos(client, ids)).data) : [];
      const form = {
        class_name: text(record.name),
        alias: text(record.alias),
        contact_info: text(record.contact_information),
        description: text(record.description),
      };
      return { state: 'ready', form, photos };
    }
    read()
      .catch((): ProfileLoad<ClassProfile> => ({ state: 'error' }))
      .then(
        (result) => {
          if (live) setLoad(result);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [classId, client]);
  return load;
}

export interface SchoolProfile {
  schoolId: number | string;
  form: Required<SchoolForm>;
  avatar: string;
  photos: PhotoEntry[];
  rights: Record<string, unknown>;
}

/** The school record, its photos and the user's school rights, read once for the school. */
export function useSchoolProfile(
  schoolId: unknown,
  userId: unknown,
  client: ApiClient,
  enabled: boolean,
): ProfileLoad<SchoolProfile> {
  const [load, setLoad] = useState<ProfileLoad<SchoolProfile>>({ state: 'loading' });
  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    async function read(): Promise<ProfileLoad<SchoolProfile>> {
      if (!isId(schoolId)) return { state: 'error' };
      const details = await fetchSchoolDetails(client, schoolId);
      const record = details.data;
      if (details.status !== 200 || !isRecord(record)) return { state: 'error' };
      const ids = mediaIds(record.media);
      const photos = ids.length > 0 ? albumPhotos((await fetchAlbumPhotos(client, ids.join(','))).data) : [];
      const rightsAnswer = await fetchAccessRightsForSchool(0, schoolId, isId(userId) ? userId : 0, 0, client);
      const form = {
        school_name: text(record.name),
        alias: text(record.alias),
        school_address: text(record.address),
        contact_info: text(record.contact_information),
        description: text(record.description),
      };
      const rights = isRecord(rightsAnswer.data) ? rightsAnswer.data : {};
      const id = isId(record.id) ? record.id : schoolId;
      return { state: 'ready', schoolId: id, form, avatar: text(record.photo), photos, rights };
    }
    read()
      .catch((): ProfileLoad<SchoolProfile> => ({ state: 'error' }))
      .then(
        (result) => {
          if (live) setLoad(result);
        },
        () => {},
      );
    return () => {
      live = false;
    };
  }, [schoolId, userId, client, enabled]);
  return load;
}

// ---- Student files, enrolment and transfers --------------------------------------------------

export interface StudentFileData {
  profile: Record<string, unknown> | null;
  /** The family list's rows, or null while none has come. */
  members: unknown[] | null;
}

/**
 * The student's profile and family list, read again whenever `stamp` changes. The two reads are
 * independent; a failed one keeps what was there before.
 */
export function useStudentFile(api: ApiClient, studentId: IdValue, userId: IdValue, stamp: unknown): StudentFileData {
  const [data, setData] = useState<StudentFileData>({ profile: null, members: null });
  useEffect(() => {
    let live = true;
    fetchStudentProfile(api, studentId, userId).then(
      ({ status, data: profile }) => {
        if (live && status === 200 && isRecord(profile)) setData((held) => ({ ...held, profile }));
      },
      () => undefined,
    );
    fetchFamilyMembers(api, studentId).then(
      ({ status, data: body }) => {
        if (live && status === 200 && Array.isArray(body)) setData((held) => ({ ...held, members: body }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, studentId, userId, stamp]);
  return data;
}

// ---- Joining a school, hand-over and deletion, school and class files ----------------------

/** An answer whose HTTP status is not 200 holds no record: its card stays empty. */
export const onlyOk = (answer: Promise<AdminAnswer>): Promise<AdminAnswer> =>
  answer.then((read) => (read.status === 200 ? read : { status: read.status, data: null }));

/** A record read once per `deps` from a 200 answer only; null while none has come or when it failed. */
export function useOkRecord(
  read: () => Promise<AdminAnswer>,
  deps: readonly unknown[],
  pick?: (body: Record<string, unknown>) => unknown,
): Record<string, unknown> | null {
  return useRecord(() => onlyOk(read()), deps, pick);
}

/** Whether the user owns the school, from the mirror's `schoolUser` rows; false until it has answered. */
export function useOwnsSchool(schoolId: unknown, userId: unknown): boolean {
  const mirror = useMirrorDatabases();
  const state = useLiveRead(async () => (mirror ? await mirror.main().schoolUser.toArray() : []), [mirror]);
  return state.status === 'ready' && ownsSchool(state.data, schoolId, userId);
}
