// The install's attribution keys in the persistent key-value store. They
// belong to the install, so the sign-out reset keeps them.

import { logger } from '../log';
import { localValues } from '../storage';

const log = logger('Attribution');

export const KEYS = {
  reported: 'attribution_reported',
  clickId: 'attribution_click_id',
  xhsData: 'attribution_data',
  xhsReportTime: 'attribution_report_time',
  xhsEvents: 'attribution_reported_events',
  callback: 'oceanengine_attribution_callback',
  oceanData: 'oceanengine_attribution_data',
  oceanReportTime: 'oceanengine_attribution_report_time',
  oceanEvents: 'oceanengine_attribution_reported_events',
} as const;

/** One sent event: `event_type` is the code (first platform) or the name (second); `id` names the member. */
export interface SentEvent {
  event_type: number | string;
  timestamp: number;
  [id: string]: unknown;
}

export type EventList = typeof KEYS.xhsEvents | typeof KEYS.oceanEvents;
export type AttributionKey = (typeof KEYS)[keyof typeof KEYS];
type ReportTime = typeof KEYS.xhsReportTime | typeof KEYS.oceanReportTime;

/** A stored value, or null when absent, empty or unreadable. */
export function storedText(key: AttributionKey): string | null {
  const value = localValues.text(key);
  return value === null || value === '' ? null : value;
}

/** The list of sent events; null when it is there but is not a JSON list. */
function readSentEvents(key: EventList): SentEvent[] | null {
  const text = localValues.text(key);
  if (text === null) return [];
  try {
    const parsed = JSON.parse(text) as unknown;
    return Array.isArray(parsed) ? parsed.filter((entry): entry is SentEvent => isEntry(entry)) : null;
  } catch {
    return null;
  }
}

function isEntry(entry: unknown): entry is SentEvent {
  return typeof entry === 'object' && entry !== null && 'event_type' in entry;
}

/** The entry for this event and id (`idName` "click_id" or "callback"), if sent; an unreadable list holds none. */
export function findSentEvent(
  key: EventList,
  eventType: number | string,
  idName: 'click_id' | 'callback',
  id: string,
): SentEvent | undefined {
  return (readSentEvents(key) ?? []).find((entry) => entry.event_type === eventType && entry[idName] === id);
}

/** Records a sent event once; an unreadable list is left as it is. */
export function appendSentEvent(key: EventList, entry: SentEvent, idName: 'click_id' | 'callback'): void {
  const list = readSentEvents(key);
  if (list === null) {
    log.warn('The list of sent events is not readable; this event is not recorded', key);
    return;
  }
  if (list.some((old) => old.event_type === entry.event_type && old[idName] === entry[idName])) return;
  localValues.set(key, [...list, entry]);
}

/** Writes the first activation time unless one is there. */
export function keepFirstTime(key: ReportTime, now: number): void {
  if (!localValues.has(key)) localValues.set(key, now);
}

/** A stored time in ms, or null when absent or not a number. */
export function storedTime(key: ReportTime): number | null {
  const text = storedText(key);
  const value = text === null ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}
