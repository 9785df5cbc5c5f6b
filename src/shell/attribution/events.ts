// The event tables of the two advertising platforms: Xiaohongshu takes
// numeric codes, Ocean Engine event names. One key names the same event on both.

export const XhsEventType = {
  ACTIVATE: 411,
  REGISTER: 412,
  PURCHASE: 413,
  KEY_ACTION: 414,
  NEXT_DAY_RETENTION: 450,
  THREE_DAY_RETENTION: 453,
  SEVEN_DAY_RETENTION: 457,
} as const;

export const OceanEngineEventType = {
  ACTIVATE: 'active',
  REGISTER: 'active_register',
  KEY_ACTION: 'game_addiction',
  NEXT_DAY_RETENTION: 'next_day_open',
  THREE_DAY_RETENTION: 'retention_3d',
  SEVEN_DAY_RETENTION: 'retention_7d',
} as const;

export type EventKey = keyof typeof XhsEventType;

/** Sent when the given code is not a number. */
const DEFAULT_XHS_CODE = XhsEventType.ACTIVATE;

/** The first platform's code of an event: a number, or numeric text; else the activation code. */
export function xhsCode(code: unknown): number {
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_XHS_CODE;
}

/** The second platform's event: a name as given; a numeric code turned into its name, unchanged when it has none. */
export function oceanEngineEvent(event: string | number): string | number {
  if (typeof event !== 'number') return event;
  const key = (Object.keys(XhsEventType) as EventKey[]).find((name) => XhsEventType[name] === event);
  const name = key === undefined ? undefined : (OceanEngineEventType as Partial<Record<EventKey, string>>)[key];
  return name ?? event;
}

/** Retention events by the calendar-day difference since activation. */
export const RETENTION_DAYS: ReadonlyMap<number, EventKey> = new Map([
  [2, 'NEXT_DAY_RETENTION'],
  [3, 'THREE_DAY_RETENTION'],
  [7, 'SEVEN_DAY_RETENTION'],
]);
