// Medication with photos and the attendance history in Chromium against
// devserver. The teacher records Ava's medication with three photos picked
// through the media sheet; her mother's medical tile shows the record and she
// may see its three photos; a second record abandoned by the back button
// leaves none of its photos in the object store. Then the class's arrivals
// page 20 at a time, and the machine's arrival of yesterday turns into a
// departure.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitForShown } from './browser';
import { clearOfSchoolMidnight, testApi, type Session } from './devserver';
import { png } from './png';
import { signInThroughLogin } from './routineEntry';
import { devserverUrl } from './servers';
import { useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl, 'each');
const SLOW = { timeout: 30_000 };

const ANNA = '13800000002';
const MEI = '13800000004';
/** Memberships of class 1 in the demo school: Ava, Noah and Zara. */
const AVA = 4;
const CLASS_1_OTHERS = [5, 6];

const api = (session: Session) => ({
  'Content-Type': 'application/json',
  Authorization: `Bearer ${session.access_token}`,
});

/** Opens the medication page of Ava from the medical board's sheet. */
async function openMedication(page: Page): Promise<Locator> {
  await page.locator('#PageSchoolHome [data-menu-type="medicalTreatmentRecords"]').click(SLOW);
  const row = page.locator('#PageSchoolHome').getByTestId('student-row').filter({ hasText: 'Ava Lim' });
  await row.getByRole('button', { name: 'Medical Log' }).click(SLOW);
  await page.locator('.home-sheet').getByRole('button', { name: 'Medication', exact: true }).click();
  await waitForShown(page, 'PageTeacherRoutineMedicalMedicationIn');
  return page.locator('#PageTeacherRoutineMedicalMedicationIn');
}

/** Picks one photo through the media sheet's album entry; it is uploaded and shown as a tile. */
async function addPhoto(page: Page, entry: Locator, shade: number): Promise<void> {
  const before = await entry.getByTestId('medical-photo').count();
  await entry.getByRole('button', { name: 'Add Medical Record' }).click();
  const chooser = page.waitForEvent('filechooser', SLOW);
  await page.locator('.adm-action-sheet').getByText('Select photo from Phone album', { exact: true }).click();
  await (await chooser).setFiles([{ name: `m${shade}.png`, mimeType: 'image/png', buffer: png(40, { shade }) }]);
  await expect.poll(() => entry.getByTestId('medical-photo').count(), SLOW).toBe(before + 1);
}

const photoUrls = (entry: Locator) =>
  entry
    .getByTestId('medical-photo')
    .locator('img')
    .evaluateAll((images) => images.map((i) => i.getAttribute('src')));

describe('medication with photos', () => {
  it(
    'reaches the family with its three photos, and an abandoned record leaves no photo behind',
    { timeout: 150_000 },
    async () => {
      await clearOfSchoolMidnight();
      const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
      let entry = await openMedication(teacher);
      for (const shade of [60, 120, 180]) await addPhoto(teacher, entry, shade);
      await entry.getByRole('radio', { name: 'Supplements' }).click();
      await entry.getByRole('button', { name: 'Confirmed', exact: true }).click();
      await waitForShown(teacher, 'PageSchoolHome');

      const mei = await testApi<Session>(baseUrl, 'session', { username: 'parent.mei' });
      const list = await fetch(`${baseUrl}api/student/routine-logs/v2/${AVA}/medical/1`, {
        method: 'POST',
        headers: api(mei),
        body: '{}',
      });
      const rows = ((await list.json()) as { data: { class_logs: { id: number; activity: number }[] } }).data
        .class_logs;
      const record = rows.find((row) => row.activity === 4003)!;
      expect(rows.map((row) => row.activity)).toEqual(expect.arrayContaining([4003, 4005]));
      const images = (await (
        await fetch(`${baseUrl}api/routine/get_medical_log_image/${record.id}`, { headers: api(mei) })
      ).json()) as { images: { value: string } };
      const ids = (JSON.parse(images.images.value) as { snap_urls: string[] }).snap_urls;
      expect(ids).toHaveLength(3);
      for (const id of ids) {
        const media = (await (
          await fetch(`${baseUrl}api/media/${id}`, { method: 'POST', headers: api(mei) })
        ).json()) as {
          url: string;
        };
        expect((await fetch(media.url)).status).toBe(200);
      }

      // The mother's medical tile opens the record page with the medication and its photo record.
      const mother = await signInThroughLogin(browser(), baseUrl, MEI);
      await mother.locator('#PageSchoolHome').getByRole('button', { name: 'Ava Lim' }).first().click(SLOW);
      await mother.locator('#PageSchoolHome #prentStudentStatusPannel_6').click(SLOW);
      await waitForShown(mother, 'PageMedicalCare');
      const care = mother.locator('#PageMedicalCare');
      await care.getByText('Supplements').first().waitFor(SLOW);
      await care.getByText('Update Medication').first().waitFor(SLOW);

      // A second record, abandoned by the toolbar's back: its photo's object is deleted again.
      entry = await openMedication(teacher);
      await addPhoto(teacher, entry, 200);
      await addPhoto(teacher, entry, 220);
      const abandoned = await photoUrls(entry);
      for (const url of abandoned) expect((await fetch(url!)).status).toBe(200);
      await entry.getByRole('button', { name: 'Back' }).click();
      await waitForShown(teacher, 'PageSchoolHome');
      for (const url of abandoned) await expect.poll(async () => (await fetch(url!)).status, SLOW).toBe(404);
    },
  );
});

/** The arrivals of the class: Ava's of today and the machine's of yesterday (demo), and 24 more. */
async function seedArrivals(teacher: Session): Promise<void> {
  const now = Date.now();
  for (const [n, member] of CLASS_1_OTHERS.entries()) {
    const entries = Array.from({ length: 12 }, (_, i) => ({
      activity: 200,
      value: JSON.stringify({ auth_user: '', auth_oname: '', auth_user_id: '', time: '07:00', snap_urls: [] }),
      remarks: i === 0 ? `<b>note ${member}</b>` : '',
      custom_date: new Date(now - (3 + n * 12 + i) * 86_400_000).toISOString(),
    }));
    const res = await fetch(`${baseUrl}api/teacher/submit-attendance/${member}`, {
      method: 'POST',
      headers: api(teacher),
      body: JSON.stringify({ activities: JSON.stringify(entries) }),
    });
    expect(res.status).toBe(200);
  }
}

describe('the class attendance history', () => {
  it('pages the arrivals 20 at a time and turns a machine arrival into a departure', { timeout: 90_000 }, async () => {
    const anna = await testApi<Session>(baseUrl, 'session', { username: 'teacher.anna' });
    await seedArrivals(anna);
    const teacher = await signInThroughLogin(browser(), baseUrl, ANNA);
    await teacher.locator('#PageSchoolHome [data-menu-type="teacherAttendance"]').click(SLOW);
    await waitForShown(teacher, 'PageAttendenceHome');
    await teacher.locator('#PageAttendenceHome').getByRole('button', { name: 'All logs' }).click(SLOW);
    await waitForShown(teacher, 'PageAttendanceTeacherAllLogsSelect');
    await teacher.locator('#PageAttendanceTeacherAllLogsSelect').getByText('In: All Logs', { exact: true }).click();
    await waitForShown(teacher, 'PageSchoolClassAllAttendancelogs');
    const history = teacher.locator('#PageSchoolClassAllAttendancelogs');
    const rows = history.getByTestId('history-row');
    await expect.poll(() => rows.count(), SLOW).toBe(20);
    await history.locator('.ui-scroll-end').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count(), SLOW).toBe(26);

    // The remarks show as the teacher wrote them, markup and all.
    await rows.filter({ hasText: 'Noah Rahman' }).first().getByRole('button', { name: 'Remarks' }).click();
    await teacher.getByText('<b>note 5</b>', { exact: true }).waitFor(SLOW);
    await teacher.locator('.adm-dialog').getByText('Confirm', { exact: true }).click();

    const machine = rows.filter({ hasText: 'Attendance Machine Photo' });
    await expect.poll(() => machine.count(), SLOW).toBe(1);
    await machine.getByRole('button', { name: 'Edit' }).click();
    await teacher.getByText("Are you sure you want to change the 'In' status to 'Out' status?").waitFor(SLOW);
    await teacher.locator('.ui-alert-dialog').getByRole('button', { name: 'Confirm' }).click();
    await teacher.getByText('Change successful').waitFor(SLOW);
    await expect.poll(() => machine.count(), SLOW).toBe(0);

    const out = await fetch(`${baseUrl}api/teacher/get-class-level-logs/1/out/1`, {
      method: 'POST',
      headers: api(anna),
      body: JSON.stringify({ startDate: '', endDate: '' }),
    });
    const departures = (await out.json()) as { attendance_machine_log_id: number | null; activity: number }[];
    expect(departures.filter((row) => row.attendance_machine_log_id !== null).length).toBe(2);
  });
});
