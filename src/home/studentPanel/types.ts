// The rows the parent's sections read and the maps they build from them.

import type { ClassLogRecord, Id, TamselClassRecord, UserClassRecord } from '../../data/db';
import type { ChildClassRow } from '../rows';

export type { ClassLogRecord, TamselClassRecord, UserClassRecord };

/** A membership with its class row attached, as the class view hands it on: the class cards' row. */
export type StudentClassRow = ChildClassRow;

export type { TodayClassLogMap } from '../../routine';

/** A post row as the server sends it; only the members the sections read are typed. */
export interface Post {
  id: Id;
  type: number;
  can_edit?: boolean;
  [member: string]: unknown;
}

/** One class chat room about a student as the server lists it. */
export interface VipChatRoom {
  chatroom_id: string;
  class_name: unknown;
  user_names: unknown;
  user_ids: unknown;
  student_name: unknown;
}

/** The definition of one record tile. */
export interface StudentPanelItem {
  type: string;
  value: string;
  time: string;
  bacImg: string;
  icon1: string;
  icon2: string;
  title1: string;
  title2: string;
  elementId: string;
}
