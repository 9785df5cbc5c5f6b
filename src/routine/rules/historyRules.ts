// The class routine history's rules: what each kind shows and guards, where
// paging stops (the first empty later page; a page number of -1), who gets the
// pen, and where the toolbar's back goes.

import type { TextRef } from '../../i18n';
import type { PageKey } from '../../shell/navigation';
import { asText, isRecord, num, same } from '../../shell/values';
import { readingColour } from '../codes';
import { CHOICE_OPTIONS, MEAL_CONSUMPTION_OPTIONS, MEAL_TYPE_OPTIONS, optionLabel } from './choiceRules';

export type HistoryKind =
  | 'temperatureRecord'
  | 'toiletpRecords'
  | 'sleepRecords'
  | 'dietaryRecords'
  | 'drinkWaterRecords'
  | 'conditionRecords'
  | 'medicationRecords'
  | 'heightAndWeightRecords';

export interface HistoryKindRow {
  serverType: string;
  title: TextRef;
  right: number;
  entryPage: PageKey;
}

export const HISTORY_KINDS: Readonly<Record<HistoryKind, HistoryKindRow>> = {
  temperatureRecord: {
    serverType: 'temp',
    title: ['school', 'temperature_all_logs'],
    right: 2000,
    entryPage: 'PageTeacherRoutineTemperatureIn',
  },
  toiletpRecords: {
    serverType: 'poop',
    title: ['school', 'poop_all_logs'],
    right: 2003,
    entryPage: 'PageTeacherRoutinePoopIn',
  },
  sleepRecords: {
    serverType: 'nap',
    title: ['school', 'nap_all_logs'],
    right: 2002,
    entryPage: 'PageTeacherRoutineNapIn',
  },
  dietaryRecords: {
    serverType: 'meal',
    title: ['school', 'meals_all_logs'],
    right: 2001,
    entryPage: 'PageTeacherRoutineMealsIn',
  },
  drinkWaterRecords: {
    serverType: 'water',
    title: ['school', 'drinkwater_all_logs'],
    right: 2005,
    entryPage: 'PageTeacherRoutineDrinkwaterIn',
  },
  conditionRecords: {
    serverType: 'underlying_condition',
    title: ['school', 'underlying_disease_all_logs'],
    right: 2004,
    entryPage: 'PageTeacherRoutineMedicalConditionIn',
  },
  medicationRecords: {
    serverType: 'medication',
    title: ['school', 'medication_all_logs'],
    right: 2004,
    entryPage: 'PageTeacherRoutineMedicalMedicationIn',
  },
  heightAndWeightRecords: {
    serverType: 'height_and_weight',
    title: ['school', 'height_weight_all_logs'],
    right: 2004,
    entryPage: 'PageTeacherRoutineMedicalhwIn',
  },
};

export function historyKindOf(type: unknown): HistoryKindRow | null {
  return typeof type === 'string' && Object.hasOwn(HISTORY_KINDS, type) ? HISTORY_KINDS[type as HistoryKind] : null;
}

/** The history's condition texts (they differ from the family pages'). */
export const CONDITION_LABELS: readonly TextRef[] = [
  ['school', 'food_allergy'],
  ['school', 'substance_allergy'],
  ['school', 'asthma_related'],
  ['school', 'other_situations'],
];

const MEDICATION_LABELS: readonly TextRef[] = [
  ['school', 'influenza_cough_cold'],
  ['school', 'supplements'],
  ['school', 'lotion_ointment'],
  ['school', 'other'],
];

function indexLabel(labels: readonly TextRef[], value: unknown): TextRef | null {
  const n = num(value);
  return n !== null && Number.isInteger(n) ? (labels[n] ?? null) : null;
}

function jsonMember(value: unknown, member: string): string {
  if (typeof value !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? asText(parsed[member]) : '';
  } catch {
    return '';
  }
}

/** One piece of a value column: a text to look up, or a text as it stands. */
export type ValuePart = { ref: TextRef } | { plain: string };

export interface HistoryValue {
  /** The temperature dot's colour. */
  dot?: string;
  parts: ValuePart[];
}

const ref = (label: TextRef | null): ValuePart => (label ? { ref: label } : { plain: '' });

/** The value column of a row of the kind; empty for a kind outside the table. */
export function historyValue(type: unknown, row: Record<string, unknown>): HistoryValue {
  switch (type) {
    case 'temperatureRecord':
      return { dot: readingColour(row.value), parts: [{ plain: `${asText(row.value)}°C` }] };
    case 'toiletpRecords':
      return { parts: [ref(optionLabel(CHOICE_OPTIONS.potty, row.value))] };
    case 'sleepRecords':
      return { parts: [ref(optionLabel(CHOICE_OPTIONS.nap, row.value))] };
    case 'drinkWaterRecords':
      return { parts: [ref(optionLabel(CHOICE_OPTIONS.water, row.value))] };
    case 'dietaryRecords': {
      const code = num(row.activity);
      const type = code === null ? null : optionLabel(MEAL_TYPE_OPTIONS, code - 3000);
      return { parts: [ref(type), { plain: ':' }, ref(optionLabel(MEAL_CONSUMPTION_OPTIONS, row.value))] };
    }
    case 'conditionRecords':
      return { parts: [ref(indexLabel(CONDITION_LABELS, row.value))] };
    case 'medicationRecords':
      return { parts: [ref(indexLabel(MEDICATION_LABELS, row.value))] };
    case 'heightAndWeightRecords':
      return same(row.activity, 4001)
        ? { parts: [{ ref: ['profile', 'weight'] }, { plain: `:${jsonMember(row.value, 'weight')}kg` }] }
        : { parts: [{ ref: ['profile', 'height'] }, { plain: `:${jsonMember(row.value, 'height')}cm` }] };
    default:
      return { parts: [] };
  }
}

/** The page number after page `requested` brought `rows` rows: -1 at the first empty later page. */
export function pageAfter(requested: number, rows: number): number {
  return requested > 1 && rows === 0 ? -1 : requested;
}

/** Whether the end of the list asks for another page: not while one loads, not after the end. */
export function asksNextPage(loading: boolean, page: number): boolean {
  return !loading && page !== -1;
}

/** The pen shows on active memberships only. */
export function showsPen(row: { user_class_status?: unknown }): boolean {
  return same(row.user_class_status, 1);
}

/** Opening a record needs the right "1"; view-only "2" refuses as "0" does. */
export function mayOpenRecord(access: string): boolean {
  return access === '1';
}

const MEDICAL_ENTRY_PAGES: readonly string[] = [
  'PageTeacherRoutineMedicalMedicationIn',
  'PageTeacherRoutineMedicalConditionIn',
  'PageTeacherRoutineMedicalhwIn',
];

const ROUTINE_ENTRY_PAGES: readonly string[] = [
  'PageTeacherRoutineTemperatureIn',
  'PageTeacherRoutinePoopIn',
  'PageTeacherRoutineNapIn',
  'PageTeacherRoutineMealsIn',
  'PageTeacherRoutineDrinkwaterIn',
];

export type HistoryBack = { kind: 'back' } | { kind: 'go'; page: string; props: Record<string, unknown> };

/** Where the toolbar's back goes, by the page that opened (or came back to) the history. */
export function historyBack(
  fromPage: unknown,
  toPage: unknown,
  tclass: unknown,
  lastRoleSelected: unknown,
): HistoryBack {
  const home = same(lastRoleSelected, 2) ? 'PagePrincipalViewAllStudents' : 'PageSchoolHome';
  const from = typeof fromPage === 'string' ? fromPage : '';
  if (from === '' || from === 'PagePrincipalViewAllStudents') return { kind: 'back' };
  if (MEDICAL_ENTRY_PAGES.includes(from)) {
    const to = typeof toPage === 'string' && toPage !== '' ? toPage : 'PageTeacherMedicalAllLogs';
    return { kind: 'go', page: to, props: { fromPage: 'PageSchoolHome', tclass, toPage: home } };
  }
  if (ROUTINE_ENTRY_PAGES.includes(from))
    return { kind: 'go', page: home, props: { fromPage: 'PageSchoolHome', tclass } };
  if (from === 'PageTeacherMedicalAllLogs') {
    return {
      kind: 'go',
      page: 'PageTeacherMedicalAllLogs',
      props: { fromPage: 'PageTeacherClassAllLogs', tclass, toPage: home },
    };
  }
  return { kind: 'go', page: from, props: { fromPage: 'PageTeacherClassAllLogs' } };
}
