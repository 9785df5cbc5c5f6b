// The daily report's request: today's records of one status of the class.

import { apiPath, type ApiClient, type RawResult } from '../../shell/api';

/** POST `teacher/get-attendance/<class>` with {filter: "[<code>]"}; the answer is read as it comes, no envelope. */
export async function fetchClassReport(api: ApiClient, classId: unknown, code: number): Promise<RawResult> {
  return api.post(
    apiPath`teacher/get-attendance/${classId as string}`,
    { filter: JSON.stringify([code]) },
    { raw: true, silent: true },
  );
}
