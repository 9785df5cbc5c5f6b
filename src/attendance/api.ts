// Attendance's own server calls, the REST client first. The media URL lookup
// of a machine's face photo lives with the machine records (records/machine.ts).

import { apiPath, type ApiClient } from '../shell/api';

/**
 * PUT routine/change-attendance-in-out/<id> with "{}": the server turns a machine's in record into an
 * out record or the reverse. The parsed body, whatever the HTTP status; null when there is none.
 */
export async function changeAttendanceInOut(api: ApiClient, classLogId: unknown): Promise<unknown> {
  try {
    const { data } = await api.put(
      apiPath`routine/change-attendance-in-out/${classLogId as string}`,
      {},
      {
        raw: true,
        silent: true,
      },
    );
    return data;
  } catch {
    return null;
  }
}
