// The principal's figures of one school day: a card per class and the school's
// total, each with its attendance rate, and the day header's texts.

import { text, type TextRef } from '../../i18n';
import { isRecord, num, shown } from '../../shell/values';

export type FigureKey = 'expected' | 'in' | 'out' | 'leave' | 'mc' | 'absent';

/** The six figures in the order they are shown, with the reply's field and the label of each. */
export const FIGURES: readonly { key: FigureKey; field: string; label: TextRef }[] = [
  { key: 'expected', field: 'total_student', label: ['school', 'should_arrive_school'] },
  { key: 'in', field: 'time_in_count', label: ['school', 'already_on_campus'] },
  { key: 'out', field: 'time_out_count', label: ['school', 'statistics_principal_out'] },
  { key: 'leave', field: 'leave_count', label: ['profile', 'on_leave'] },
  { key: 'mc', field: 'mc_count', label: ['profile', 'mc'] },
  { key: 'absent', field: 'absent_count', label: ['profile', 'absent'] },
];

/** The text of a label pair. */
export const labelText = (ref: TextRef): string => (text as (section: string, key: string) => string)(ref[0], ref[1]);

export type Figures = Readonly<Record<FigureKey, number>>;

export interface ClassCard {
  className: string;
  /** "0", or the rate with exactly two decimals. */
  rate: string;
  figures: Figures;
}

export interface AttendanceSummary {
  cards: readonly ClassCard[];
  total: { rate: string; figures: Figures };
}

/**
 * (in + out) / expected × 100 with two decimals; 0 when nobody is in or out, and 0 when nobody
 * is expected (a class without children must not show an endless rate).
 */
export function attendanceRate(figures: Figures): string {
  if (figures.in + figures.out === 0 || figures.expected === 0) return '0';
  return (((figures.in + figures.out) / figures.expected) * 100).toFixed(2);
}

function figuresOf(row: Record<string, unknown>): Figures {
  const out = {} as Record<FigureKey, number>;
  for (const { key, field } of FIGURES) out[key] = num(row[field]) ?? 0;
  return out;
}

export function summariseAttendance(attendance: unknown): AttendanceSummary {
  const rows = Array.isArray(attendance) ? attendance.filter(isRecord) : [];
  const cards = rows.map((row) => {
    const figures = figuresOf(row);
    return { className: shown(row.class_name), rate: attendanceRate(figures), figures };
  });
  const sums = {} as Record<FigureKey, number>;
  for (const { key } of FIGURES) sums[key] = cards.reduce((sum, card) => sum + card.figures[key], 0);
  return { cards, total: { rate: attendanceRate(sums), figures: sums } };
}

/** The ring's text: the rate and "%" (100.00%, 0%). */
export const ringRateText = (rate: string): string => `${rate}%`;

/** A class card's text: "100" in place of "100.00". */
export const cardRateText = (rate: string): string => `${rate === '100.00' ? '100' : rate}%`;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar date "YYYY-MM-DD". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day as the header shows it: "YYYY-MM-DD" for en, fr and es, the language's pattern otherwise. */
export function dayDisplay(day: Date, language: string | null, pattern: string): string {
  if (language === 'en' || language === 'fr' || language === 'es') return dayText(day);
  return pattern
    .replace('$year', String(day.getFullYear()))
    .replace('$month', pad(day.getMonth() + 1))
    .replace('$day', pad(day.getDate()));
}

/** The day `days` after (or before) the given one, at local midnight. */
export function shiftDay(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export const isSameDay = (a: Date, b: Date): boolean => dayText(a) === dayText(b);
