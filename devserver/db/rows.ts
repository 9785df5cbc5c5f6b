// Row shapes of the tables, under the field names the app mirrors. Routes hand
// these to the app as they are (numbers stay numbers, text stays text), minus
// server-only columns such as password_hash, created_by and delivered_at.

/** Account roles: parent 0, teacher 1, principal 2. */
export const Role = { parent: 0, teacher: 1, principal: 2 } as const;
export type RoleCode = (typeof Role)[keyof typeof Role];

/** `role` of a membership row: student 1, class or school staff 3, class staff or school owner 4, alias 5. */
export const MembershipRole = { student: 1, staff: 3, owner: 4, alias: 5 } as const;

export interface UserRow {
  id: number;
  user_name: string;
  name: string;
  mobile: string | null;
  area_code: string | null;
  email: string | null;
  wechat: string | null;
  photo: string | null;
  multimedia_id: number | null;
  /** "1" usable, "4" locked. */
  status: string;
  last_role_selected: number | null;
  login_method: string | null;
  password_hash: string | null;
  /** "YYYY-MM-DD", or null when never given. */
  birthdate: string | null;
  created_at: string;
  updated_at: string;
}

export interface UserRoleRow {
  id: number;
  user_id: number;
  role: number;
  created_at: string;
  updated_at: string;
}

export interface SchoolRow {
  id: number;
  name: string;
  school_code: string;
  address: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  remarks: string | null;
  description: string | null;
  contact_information: string | null;
  photo: string | null;
  multimedia_id: number | null;
  status: number;
  principal_id: number | null;
  created_at: string;
  updated_at: string;
}

export interface ClassRow {
  id: number;
  name: string;
  class_code: string;
  address: string | null;
  contact_information: string | null;
  description: string | null;
  location: string | null;
  photo: string | null;
  multimedia_id: number | null;
  status: number;
  toolbar_type: number;
  type: number | null;
  created_at: string;
  updated_at: string;
}

export interface ClassSchoolRow {
  id: number;
  class_id: number;
  school_id: number;
  status: number;
  pending_transfer: number | null;
  sort: number | null;
  created_at: string;
  updated_at: string;
}

export interface UserClassRow {
  id: number;
  user_id: number;
  class_id: number;
  role: number;
  /** 0 join pending, 1 active, 2 hidden, 7 offer waiting, 8 transfer pending, 9 invited, 10 removed. */
  status: number;
  /** Position title of a staff row ("Form Teacher" ...). */
  remarks: string | null;
  alias: string | null;
  sn: number | null;
  pending_assign: number | string | null;
  pending_transfer: number | null;
  created_at: string;
  updated_at: string;
}

export interface UserSchoolRow {
  id: number;
  user_id: number;
  school_id: number;
  role: number;
  /** 0 position offered, 1 active, 2 join request, 10 removed. */
  status: number;
  remarks: string | null;
  alias: string | null;
  pending_assign: number | string | null;
  pending_transfer: number | null;
  created_at: string;
  updated_at: string;
}

export interface UserLinkRow {
  id: number;
  /** The family member. */
  main_user_id: number;
  /** The child. */
  sub_user_id: number;
  link_type: number;
  /** "1" active. */
  status: string;
  pending_transfer: number | null;
  /** 1 owner of the child's profile, 0 a family member it is shared with. */
  is_owner: number;
  alias: string | null;
  created_at: string;
  updated_at: string;
}

export interface AccessRightRow {
  id: number;
  user_id: number;
  class_id: number | null;
  school_id: number | null;
  activity: number;
  /** "0" not allowed, "1" allowed, "2" view only. */
  value: string;
  created_at: string;
  updated_at: string;
}

export interface FamilyAccessRightRow {
  id: number;
  user_link_id: number;
  permission_id: number;
  value: string;
  created_at: string;
  updated_at: string;
}

export interface ClassLogRow {
  id: number;
  user_class_id: number;
  user_id: number;
  class_id: number;
  /** "YYYY-MM-DD", server date. */
  entry_date: string;
  activity: number;
  value: string | null;
  remarks: string | null;
  /** "YYYY-MM-DD HH:mm:ss" or null. */
  custom_date: string | null;
  status: number;
  attendance_machine_log_id: number | null;
  snapshot_multimedia_id: number | null;
  /** Server-only: who recorded it. */
  created_by: number | null;
  created_at: string;
  updated_at: string;
}
