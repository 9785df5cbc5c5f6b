// The attendance reports: a class's children with a status of today, a
// school's figures of one day per class, the school's classes for the export
// form, and the export of a period as a spreadsheet. Only the school's owner
// and staff read the school's figures; a class report is for the class staff
// and the school's owner.

import ExcelJS from 'exceljs';
import type { FastifyInstance } from 'fastify';
import { isClassStaff, ownsSchoolOfClass, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  classesOfSchool,
  enrolledChildren,
  familyAlias,
  readsSchoolAttendance,
  snapUrl,
  statusLogs,
  STATUS_CODES,
  type StatusLog,
} from '../../db/queries/attendanceReports';
import { serverDate, isRealDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, ID_TEXT, parseId } from '../ids';

/**
 * Checks the shape only: 2025-02-30 matches, and dayOf needs isRealDateTime to turn it down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** The longest period one export covers, in days between its first and last day. */
const LONGEST_PERIOD_DAYS = 365;

/**
 * Returns the day unchanged as text, the form in which statusLogs takes its bounds, or throws a
 * 400 that names the offending member.
 */
function dayOf(value: unknown, member: string): string {
  if (typeof value !== 'string' || !DAY.test(value) || !isRealDateTime(value)) {
    throw httpError(400, `${member} is not a day`, INVALID_INPUT);
  }
  return value;
}

/**
 * Both days are taken at midnight UTC, so no clock change can bend the result. It is the distance,
 * not the number of days covered: 2025-03-01 to 2025-03-10 gives 9, though the export covers ten
 * days.
 */
const daysBetween = (first: string, last: string): number =>
  Math.round((Date.parse(`${last}T00:00:00Z`) - Date.parse(`${first}T00:00:00Z`)) / 86_400_000);

/** Each child's last status record, by effective time (the list is oldest first). */
function latestByChild(logs: readonly StatusLog[]): Map<number, StatusLog> {
  const latest = new Map<number, StatusLog>();
  // A later set replaces the earlier one, so the last log of each membership stays. This relies on
  // the oldest-first order: with an arrival and then a departure, only the departure is left.
  for (const log of logs) latest.set(log.user_class_id, log);
  return latest;
}

/**
 * The fields are unknown because the value is stored text that was parsed without any check;
 * text() and Array.isArray narrow them at the point of use.
 */
interface InOutValue {
  auth_user?: unknown;
  auth_oname?: unknown;
  auth_user_id?: unknown;
  temperature?: unknown;
  snap_urls?: unknown;
}

/**
 * A value is either a JSON object or plain text such as 10:00:00. Plain text, null and broken JSON
 * all give an empty object, so one odd record can't fail a whole report or export.
 */
function parsedValue(log: StatusLog): InOutValue {
  const value = log.value ?? '';
  if (!value.startsWith('{') || !value.endsWith('}')) return {};
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Numbers become text, so 36.5 gives "36.5"; anything else, such as null, a missing field or an
 * object, gives an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** A record as the class report shows it: the value's person, alias and photo beside the row. */
function reportLog(app: FastifyInstance, log: StatusLog) {
  const value = parsedValue(log);
  const authUserId = text(value.auth_user_id);
  const memberId = parseId(authUserId);
  // Whatever is not a list counts as no snaps. The entries are read as ids, not addresses, and
  // only the first is looked up for the photo.
  const snapIds = Array.isArray(value.snap_urls) ? value.snap_urls : [];
  const firstSnap = parseId(text(snapIds[0]));
  const photo = firstSnap === null ? null : snapUrl(app.db, firstSnap);
  return {
    id: log.id,
    activity: log.activity,
    value: log.value,
    custom_date: log.custom_date,
    created_at: log.created_at,
    remarks: log.remarks,
    user_class_id: log.user_class_id,
    temperature: text(value.temperature),
    auth_user: text(value.auth_user),
    auth_user_id: authUserId,
    auth_user_image: photo === null ? null : { url: photo },
    parent_alias: memberId === null ? '' : (familyAlias(app.db, memberId, log.user_id) ?? ''),
    attendance_machine_log_id: log.attendance_machine_log_id,
    snapshot_multimedia_id: log.snapshot_multimedia_id,
  };
}

/**
 * Accepts a list or the JSON text of one. A missing filter is refused like a malformed one, while
 * an empty list is valid and leaves every child without activities.
 */
function filterCodes(value: unknown): number[] {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      // Null is not an array, so broken JSON ends in the same 400 as any other value that is no
      // list.
      parsed = null;
    }
  }
  if (!Array.isArray(parsed)) throw httpError(400, 'filter is a list of codes', INVALID_INPUT);
  // Codes may come as text: "200" becomes 200. Something like "abc" becomes NaN, matches no status
  // code and is dropped without an error.
  return parsed.map(Number).filter((code) => (STATUS_CODES as readonly number[]).includes(code));
}

const STATUS_NAMES: Record<number, string> = { 200: 'In', 201: 'Out', 105: 'M/C', 106: 'Leave', 107: 'Absent' };

/**
 * The export route declares no body schema, so nothing is known about these fields until
 * exportWorkbook checks them.
 */
interface ExportBody {
  school_id?: unknown;
  start_date?: unknown;
  end_date?: unknown;
  class_id?: unknown;
  student_id?: unknown;
}

/**
 * The right to the school is settled first; classes, children and records are then all drawn from
 * that school's own list, so a class or student id in the body can narrow the export but never
 * widen it.
 */
async function exportWorkbook(app: FastifyInstance, caller: number, body: ExportBody): Promise<Buffer> {
  const schoolId = idOf(body.school_id, 'school_id');
  if (!readsSchoolAttendance(app.db, caller, schoolId)) throw httpError(403, 'Only the school may export');
  const first = dayOf(body.start_date, 'start_date');
  const last = dayOf(body.end_date, 'end_date');
  if (daysBetween(first, last) > LONGEST_PERIOD_DAYS) throw httpError(400, 'The period is longer than a year');
  let classes = classesOfSchool(app.db, schoolId);
  // Null and a missing field both mean every class of the school.
  if (body.class_id !== null && body.class_id !== undefined) {
    const classId = idOf(body.class_id, 'class_id');
    // Filtering the school's own classes makes a class of another school look the same as one that
    // doesn't exist: both end in the 404.
    classes = classes.filter((row) => row.id === classId);
    if (classes.length === 0) throw httpError(404, 'No such class in the school');
  }
  // Keyed by membership, as the records are, so a child enrolled in two of the classes has an
  // entry for each.
  const children = new Map(
    classes.flatMap((row) => enrolledChildren(app.db, row.id).map((child) => [child.user_class_id, child] as const)),
  );
  let logs = statusLogs(
    app.db,
    classes.map((row) => row.id),
    first,
    last,
  );
  if (body.student_id !== null && body.student_id !== undefined) {
    const studentId = idOf(body.student_id, 'student_id');
    // The student must be enrolled in one of the chosen classes; otherwise the answer is a 404
    // rather than an empty sheet.
    if (![...children.values()].some((child) => child.user_id === studentId)) {
      throw httpError(404, 'No such student in the class');
    }
    logs = logs.filter((log) => log.user_id === studentId);
  }
  const classNames = new Map(classes.map((row) => [row.id, row.name]));

  const book = new ExcelJS.Workbook();
  const sheet = book.addWorksheet('Attendance');
  // The keys must match the property names given to addRow below, since ExcelJS places each value
  // by its key. The headers take up the first row.
  sheet.columns = [
    { header: 'Date', key: 'date', width: 12 },
    { header: 'Class', key: 'class', width: 18 },
    { header: 'Student', key: 'student', width: 18 },
    { header: 'Status', key: 'status', width: 10 },
    { header: 'Time', key: 'time', width: 8 },
    { header: 'Temperature', key: 'temperature', width: 12 },
    { header: 'Person', key: 'person', width: 18 },
    { header: 'Remarks', key: 'remarks', width: 24 },
  ];
  // One row per record, not per child and day as in the statistics: an arrival and a departure on
  // one day give two rows.
  for (const log of logs) {
    const value = parsedValue(log);
    // The effective time is text with the day in its first ten characters and hours and minutes at
    // positions 11 to 15, so slicing needs no date parsing and no time zone. A record whose
    // membership is not among the enrolled children keeps its row, with an empty name.
    sheet.addRow({
      date: log.effective.slice(0, 10),
      class: classNames.get(log.class_id) ?? '',
      student: children.get(log.user_class_id)?.name ?? '',
      status: STATUS_NAMES[log.activity] ?? '',
      time: log.effective.slice(11, 16),
      temperature: text(value.temperature),
      person: text(value.auth_user),
      remarks: log.remarks ?? '',
    });
  }
  return Buffer.from(await book.xlsx.writeBuffer());
}

export function attendanceReportRoutes(app: FastifyInstance): void {
  app.get<{ Params: { schoolId: string; day: string } }>(
    '/school/get-attendance-statistics/:schoolId/:day',
    {
      config: { signedIn: true },
      schema: {
        params: {
          type: 'object',
          required: ['schoolId', 'day'],
          properties: { schoolId: ID_TEXT, day: { type: 'string' } },
        },
      },
    },
    (request) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      // The day is checked before the right to the school, so a malformed day gives a 400 whoever
      // asks.
      const day = dayOf(request.params.day, 'day');
      if (!readsSchoolAttendance(app.db, userOf(request).id, schoolId)) throw httpError(403, 'Only the school');
      const attendance = classesOfSchool(app.db, schoolId).map((row) => {
        const enrolled = new Set(enrolledChildren(app.db, row.id).map((child) => child.user_class_id));
        // Starting each status at zero makes a class without records report 0 instead of leaving
        // the figure out.
        const counts: Record<number, number> = { 200: 0, 201: 0, 105: 0, 106: 0, 107: 0 };
        // The same day serves as both bounds, and only each membership's last record of it is
        // counted.
        for (const [member, log] of latestByChild(statusLogs(app.db, [row.id], day, day))) {
          // Records of memberships no longer enrolled are skipped. Each enrolled child adds at
          // most one, so the figures together never exceed total_student; a child without a record
          // is in the total alone.
          if (enrolled.has(member)) counts[log.activity] = (counts[log.activity] ?? 0) + 1;
        }
        return {
          class_id: row.id,
          class_name: row.name,
          total_student: enrolled.size,
          time_in_count: counts[200],
          time_out_count: counts[201],
          leave_count: counts[106],
          mc_count: counts[105],
          absent_count: counts[107],
        };
      });
      return ok({ attendance });
    },
  );

  app.get<{ Params: { schoolId: string } }>(
    '/school/get-classes/:schoolId',
    { config: { signedIn: true }, schema: { params: idParams('schoolId') } },
    (request) => {
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      if (!readsSchoolAttendance(app.db, userOf(request).id, schoolId)) throw httpError(403, 'Only the school');
      // The list goes out bare, without the envelope that the statistics use.
      return classesOfSchool(app.db, schoolId);
    },
  );

  // Today's records of the class with the codes asked for, one entry per child: the report reads the
  // answer itself, not an envelope.
  app.post<{ Params: { classId: string }; Body: { filter?: unknown } | undefined }>(
    '/teacher/get-attendance/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      if (!isClassStaff(app.db, caller, classId) && !ownsSchoolOfClass(app.db, caller, classId)) {
        throw httpError(403, 'Only the class staff');
      }
      if (schoolIdsOfClasses(app.db, [classId]).length === 0) throw httpError(404, 'No such class');
      const codes = filterCodes(request.body?.filter);
      // Today comes from the app's clock, not the system's, so a server built with a fixed clock
      // reports a fixed day.
      const today = serverDate(app.clock());
      const children = enrolledChildren(app.db, classId);
      const logs = statusLogs(app.db, [classId], today, today).filter((log) => codes.includes(log.activity));
      const attendances = children.map((child) => {
        // Keyed by status code, with the logs oldest first: a second 200 replaces the first, while
        // a 200 and a 201 stand side by side.
        const activities: Record<string, ReturnType<typeof reportLog>> = {};
        let snapshot: number | null = null;
        for (const log of logs) {
          if (log.user_class_id !== child.user_class_id) continue;
          activities[String(log.activity)] = reportLog(app, log);
          // Keeps the latest snapshot among the records asked for; a later record without one
          // doesn't clear it.
          snapshot = log.snapshot_multimedia_id ?? snapshot;
        }
        return {
          student_id: child.user_id,
          student_name: child.name,
          snapshot_multimedia_id: snapshot,
          activities,
        };
      });
      // The total counts the enrolled children, including those with no matching record.
      return { attendances, total_count: children.length };
    },
  );

  app.post<{ Body: ExportBody | undefined }>(
    '/school/export-attendance-excel',
    { config: { signedIn: true } },
    async (request, reply) => {
      // A missing body becomes an empty object, so it goes through the same field checks as an
      // incomplete one.
      const file = await exportWorkbook(app, userOf(request).id, request.body ?? {});
      // Set only once the workbook is complete, so a refusal thrown on the way doesn't go out
      // labelled as a spreadsheet.
      void reply.type(XLSX);
      return file;
    },
  );
}
