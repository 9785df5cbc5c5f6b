// The export page's calls: the school's record, its classes, a class's
// approved students, and the spreadsheet itself.

import { apiPath, pathText, type ApiClient, type RawResult } from '../../shell/api';
import { ALL, type ExportBody } from './exportForm';

export const fetchSchoolRecord = (api: ApiClient, schoolId: unknown): Promise<RawResult> =>
  api.get(apiPath`principal/school-profile/${schoolId as string}`, {}, { raw: true });

export const fetchSchoolClasses = (api: ApiClient, schoolId: unknown): Promise<RawResult> =>
  api.get(apiPath`school/get-classes/${schoolId as string}`, {}, { raw: true });

/** "All Classes" is asked for as -1, as the server knows it. */
export const fetchApprovedStudents = (api: ApiClient, classId: number): Promise<RawResult> =>
  api.get(apiPath`class/approved-students/${classId === ALL ? pathText(String(ALL)) : classId}`, {}, { raw: true });

/** The spreadsheet's bytes on HTTP 200; the body is not JSON then. */
export const exportAttendanceExcel = (api: ApiClient, body: ExportBody): Promise<RawResult<Blob>> =>
  api.postBlob('school/export-attendance-excel', body);
