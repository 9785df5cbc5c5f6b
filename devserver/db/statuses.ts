// The status codes of the membership, link and account rows, as the app
// reads them. SQL writes them from these constants (never from input), and
// who counts as a member is decided by the rules of access.ts over them.

/** `status` of a class membership (user_classes). */
export const ClassMembership = {
  /** A family's or teacher's request to join, waiting for the class. */
  joinRequest: 0,
  active: 1,
  inactive: 2,
  hidden: 3,
  /** A position offered to a teacher, waiting for the teacher's answer. */
  offered: 7,
  /** Active, with a transfer to the class in `pending_transfer` waiting. */
  transferPending: 8,
  /** The class invited the child; waiting for the family. */
  invited: 9,
  /** Over: left, removed, transferred away or its class deleted. */
  ended: 10,
} as const;

/** `status` of a school membership (user_schools). */
export const SchoolMembership = {
  /** A position offered by the school, waiting for the member's answer. */
  offered: 0,
  active: 1,
  /** A request to join, waiting for the school. */
  joinRequest: 2,
  /** Over: left, removed or its school deleted. */
  ended: 10,
} as const;

/** `status` of a school, a class, a class's place in a school (class_schools) or a post. */
export const RecordStatus = { active: 1, deleted: 10 } as const;

/** `status` of a progress report's post while it is a draft, seen by its author and the school's owner only. */
export const REPORT_DRAFT_STATUS = 2;

/** `status` of a family link (user_links); text, as the app mirrors it. */
export const LinkStatus = { active: '1' } as const;

/** `status` of a user (users); text, as the app mirrors it. */
export const UserStatus = { usable: '1', locked: '4', deleted: '9' } as const;
