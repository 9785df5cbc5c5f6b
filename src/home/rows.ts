// The mirror rows the school home selects, one type per store row: the
// cards hand them to the page, the page keeps them as its selection and
// hands them to the cards, the menus and the role's section.

import type {
  ClassProfileRecord,
  SchoolProfileRecord,
  StudentProfileRecord,
  TamselClassRecord,
  UserClassRecord,
} from '../data/db';

export type SchoolRow = SchoolProfileRecord;
export type ClassRow = ClassProfileRecord;
export type ChildRow = StudentProfileRecord;

/** A card of the strip: a school (principal), a class (teacher) or a child (parent), as the role in use decides. */
export type CardRow = SchoolRow | ClassRow | ChildRow;

/** A child's class membership with its class row attached: a class card of the parent's selected child. */
export type ChildClassRow = UserClassRecord & { tclass: TamselClassRecord };

/**
 * A card row read by code that serves more than one role (the menus): every member of a school or class
 * row, each perhaps missing. Any `CardRow` is one.
 */
export type CardMembers = Partial<SchoolRow> & Partial<ClassRow>;
