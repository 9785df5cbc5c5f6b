// The school's attendance figures of one day.

import { apiPath, pathText, type ApiClient, type Envelope } from '../../shell/api';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** GET `school/get-attendance-statistics/<school>/<YYYY-MM-DD>`; the server's refusal shows as a toast. */
export async function fetchAttendanceStatistics(
  api: ApiClient,
  schoolId: unknown,
  day: string,
  signal?: AbortSignal,
): Promise<Envelope> {
  if (!DAY.test(day)) throw new Error('The day is not a date');
  return api.get(
    apiPath`school/get-attendance-statistics/${schoolId as string}/${pathText(day)}`,
    {},
    {
      ...(signal ? { signal } : {}),
    },
  );
}
