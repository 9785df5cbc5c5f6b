// The staff positions the school knows and the default rights of each: the
// rights the server gives a member when a position is assigned, and what the
// rights editors start from for a new position. Class positions carry the 31
// class rights, school positions the 12 school rights.

import { allowedByPosition, classRightCodes, schoolRightCodes } from '../db/seed/demoSchool';

export const CLASS_POSITIONS = [
  'Form Teacher',
  'Assistant Form Teacher',
  'Teacher',
  'Assistant Teacher',
  'Educarer',
  'Medical Specialist',
  'Consultant',
] as const;

export const SCHOOL_POSITIONS = [
  'Assistant Principal',
  'Supervisor',
  'Assistant Supervisor',
  'Admin Operations',
] as const;

export const CLASS_RIGHT_CODES: readonly number[] = classRightCodes;
export const SCHOOL_RIGHT_CODES: readonly number[] = schoolRightCodes;

const ROUTINES = [2000, 2001, 2002, 2003, 2004, 2005];

/** The codes a position allows ("1"); every other code of its kind is "0". */
const ALLOWED: Readonly<Record<string, readonly number[]>> = {
  ...allowedByPosition,
  'Assistant Form Teacher': CLASS_RIGHT_CODES.filter((code) => code !== 4002 && code !== 4005),
  Teacher: [1000, ...ROUTINES, 3002, 3003, 3007, 4001, 4007, 4008, 5000, 8005],
  Educarer: [1000, ...ROUTINES, 3003, 4001, 5000, 8005],
  'Medical Specialist': [2004, 3003, 4001],
  Consultant: [3003, 4001],
  'Assistant Principal': SCHOOL_RIGHT_CODES,
  Supervisor: [6001, 6002, 6004, 6005, 6006, 6007],
  'Assistant Supervisor': [6001, 6002, 6006, 6007],
  'Admin Operations': [6002, 6006, 6007, 6012],
};

export type PositionKind = 'class' | 'school';

export function positionKind(title: unknown): PositionKind | null {
  if ((CLASS_POSITIONS as readonly unknown[]).includes(title)) return 'class';
  if ((SCHOOL_POSITIONS as readonly unknown[]).includes(title)) return 'school';
  return null;
}

/** Code to "1" or "0" for every right of the position's kind; empty for a title that is no position. */
export function defaultRights(title: string): Map<number, string> {
  const kind = positionKind(title);
  if (kind === null) return new Map();
  const allowed = new Set(ALLOWED[title] ?? []);
  const codes = kind === 'class' ? CLASS_RIGHT_CODES : SCHOOL_RIGHT_CODES;
  return new Map(codes.map((code) => [code, allowed.has(code) ? '1' : '0']));
}
