// The selection rule every owner of a temperature picker applies to the
// whole degree and tenth it holds. Tapped values arrive as text and are
// compared with the held ones by value ("37" equals 37).

export interface HeldReading {
  intTemp: number;
  decTemp: number;
}

/** The held degree tapped again clears the reading; another degree replaces it and keeps the tenth. */
export function tapDegree(held: HeldReading, tapped: string | number): HeldReading {
  const degree = Number(tapped);
  if (degree === Number(held.intTemp)) return { intTemp: 0, decTemp: 0 };
  return { intTemp: degree, decTemp: held.decTemp };
}

/** The held tenth tapped again, or any tenth without a degree, sets the tenth to 0. */
export function tapTenth(held: HeldReading, tapped: string | number): HeldReading {
  const tenth = Number(tapped);
  if (tenth === Number(held.decTemp) || !(Number(held.intTemp) > 0)) return { ...held, decTemp: 0 };
  return { ...held, decTemp: tenth };
}

/** The latest manual time an entry page takes, read in the device's zone. */
const LATEST_MANUAL_TIME = '2038-01-19 03:14:07';

/** True when a manual time (ISO text) lies after 2038-01-19 03:14:07 on the device's clock. */
export function isPastLatestTime(iso: string, parseLocal: (text: string) => number): boolean {
  if (iso === '') return false;
  const at = Date.parse(iso);
  return Number.isFinite(at) && at > parseLocal(LATEST_MANUAL_TIME);
}
