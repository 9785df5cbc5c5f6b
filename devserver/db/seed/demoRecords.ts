// Ava's earlier days: a morning temperature on each of the last days, and an
// arrival and departure that the attendance machine recorded yesterday with
// the face photo it took (a picture of this server stands for the photo).

import type Database from 'better-sqlite3';
import { serverDate } from '../../time';
import { teachers } from './demoSchool';

/**
 * The ids repeat enrolment 4 of demoSchool.ts (user 11 in class 1) by hand, so a change to that
 * enrolment must be made here as well.
 */
const AVA = { userClassId: 4, userId: 11, classId: 1 };
const ANNA = teachers[0].id;
/** Days of temperature history before today. */
export const TEMPERATURE_HISTORY_DAYS = 23;
const READINGS = ['36.4', '36.6', '36.8', '37.0', '37.2', '36.5', '37.6', '36.7', '38.2', '36.9'];
export const MACHINE_LOG_ID = 9001;

/**
 * Steps back in blocks of 24 hours from the seed's clock, then keeps only the date that serverDate
 * gives for that instant.
 */
const dayBefore = (now: Date, days: number) => serverDate(new Date(now.getTime() - days * 86_400_000));

export function seedDemoRecords(db: Database.Database, now: Date): void {
  const insertLog = db.prepare(
    `INSERT INTO class_logs (user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date,
       status, created_by, attendance_machine_log_id, snapshot_multimedia_id, created_at, updated_at)
     VALUES (@user_class_id, @user_id, @class_id, @day, @activity, @value, '', @when, 1, @by, @machine, @snap, @when, @when)`,
  );
  const log = (
    day: string,
    time: string,
    activity: number,
    value: string,
    machine: number | null,
    snap: number | null,
  ) =>
    insertLog.run({
      user_class_id: AVA.userClassId,
      user_id: AVA.userId,
      class_id: AVA.classId,
      day,
      activity,
      value,
      when: `${day} ${time}`,
      by: ANNA,
      machine,
      snap,
    });

  db.transaction(() => {
    // Runs from the oldest day to yesterday and stops at 1, because todaysLogs in demoSchool.ts
    // already holds today's temperature. The remainder picks the reading, so the ten values
    // repeat: day 23 takes index 3 (37.0), day 10 index 0 (36.4) and day 1 index 1 (36.6).
    for (let days = TEMPERATURE_HISTORY_DAYS; days >= 1; days--) {
      log(dayBefore(now, days), '08:00:00', 1020, READINGS[days % READINGS.length]!, null, null);
    }
    const yesterday = dayBefore(now, 1);
    const photo = db
      .prepare(
        `INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at)
         VALUES (?, 'ava-face.svg', 1, ?, 0, ?)`,
      )
      .run(`/api/images/avatar/${AVA.userId}.svg`, AVA.classId, `${yesterday} 07:58:00`);
    // better-sqlite3 types the row id as number or bigint; the log's parameter takes a plain
    // number.
    const snapId = Number(photo.lastInsertRowid);
    const machineValue = (time: string) =>
      JSON.stringify({ auth_user: '', auth_oname: '', auth_user_id: '', time, snap_urls: [] });
    // The photo's row must exist by now, since the arrival stores its id. The departure takes the
    // next machine log id, 9002, and has no photo.
    log(yesterday, '07:58:00', 200, machineValue('07:58'), MACHINE_LOG_ID, snapId);
    log(yesterday, '17:05:00', 201, machineValue('17:05'), MACHINE_LOG_ID + 1, null);
  })();
}
