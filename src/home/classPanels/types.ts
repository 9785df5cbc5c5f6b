// The shapes the teacher's sections pass around: the class as the host knows
// it, a student entry of the class lists and the class rights snapshot.

import type { Id, UserClassRecord, UserLinkRecord, UserRecord } from '../../data/db';

/** The class of the sections; every member may be missing. */
export interface SectionClass {
  id?: Id | null;
  user_class_id?: Id | null;
  user_class_status?: number | string | null;
  role?: number | string | null;
  name?: string | null;
  alias?: string | null;
  photo?: string | null;
  class_code?: string | null;
  school_name?: string | null;
  school_id?: Id | null;
  school?: { id?: Id | null; name?: string | null } | null;
  teacher_name?: string | null;
  toolbar_type?: number | string | null;
  updated_at?: string | null;
  [member: string]: unknown;
}

export interface ChatUser {
  id: Id;
  name: string;
}

/** A student membership of the class with what the lists show of it. */
export interface StudentEntry extends UserClassRecord {
  user: UserRecord;
  parent_links: UserLinkRecord[];
  chat_user_ids: ChatUser[];
  chat_user_names: string;
}

import type { Routines } from '../../routine';

export type { Routines };

export interface RoutineEntry extends UserClassRecord {
  user: UserRecord;
  routines: Routines;
}

export interface RightRowLike {
  activity?: unknown;
  value?: unknown;
}

/** What the principal's class list fetched for a class: "v" + code to value, maybe with the rows. */
export interface RightsSnapshot {
  accessRights?: RightRowLike[];
  [member: string]: unknown;
}

/** "v" + code to the right's value text. */
export type RightsMapByKey = Record<string, string>;
