/*
 * Checks what displayRecord makes of raw rows, from activity code and value to the label, value
 * text and badge colour. A table runs one row at a time through it for each record type, including
 * codes and values that must come out blank. Attendance rows pass through the real reader of the
 * attendance feature, so a change there can fail these cases too. A second test covers the pick-up
 * person and the machine flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { attendanceListReading } from '../../attendance';
import { localStore } from '../../shell/storage';
import { displayRecord } from './RoutineRecordListDisplay';

// The expected words are English and looked up at the call, so the language has to be set before
// each test.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

const reader = (row: Record<string, unknown>) => attendanceListReading(row);

// The temperature rows pin the edges: 37.0 is green, 37.1 and 38.0 amber, 38.1 red. The reading
// sets the colour, not the code, as 1020 appears with both green and red. Code 102 is no
// temperature code, so its value stays blank while the label remains.
describe('the record list display', () => {
  it.each([
    ['temp', { activity: 1020, value: '37.0' }, 'Reading', '37.0℃', '#7DCE63'],
    ['temp', { activity: 1021, value: '37.1' }, 'Reading', '37.1℃', '#FF7338'],
    ['temp', { activity: 1022, value: '38.0' }, 'Reading', '38.0℃', '#FF7338'],
    ['temp', { activity: 1020, value: '38.1' }, 'Reading', '38.1℃', '#F3172B'],
    ['temp', { activity: 102, value: '38.1' }, 'Reading', '', null],
    ['diet', { activity: 3002, value: '1' }, 'Lunch', 'Less than half', '#FFC600'],
    ['diet', { activity: 3000, value: 3 }, 'Breakfast', 'Consumed all', '#7DCE63'],
    ['water', { activity: 3030, value: '0' }, 'Water', 'Not Drinking Water', '#B5B5B5'],
    ['water', { activity: 3030, value: 2 }, 'Water', '', null],
    ['meal_water', { activity: 3031, value: '3' }, 'Water', 'A cup', '#7DCE63'],
    ['meal_water', { activity: 3001, value: '2' }, 'Morning Snack', 'More than half', '#7DCE63'],
    ['defecation', { activity: 3020, value: '0' }, 'Toilet', 'Pee', '#2BAAFD'],
    ['defecation', { activity: 3021, value: '3' }, 'Toilet', 'Soft Poop', '#FFC600'],
    ['sleep', { activity: 3011, value: '1' }, 'Nap', 'less than 30mins', '#FFC600'],
    ['medicalCare', { activity: 4000, value: '{"height":"102"}' }, 'Height', '102cm', '#7DCE63'],
    ['medicalCare', { activity: 4001, value: '{"weight":"16.5"}' }, 'Weight', '16.5kg', '#7DCE63'],
    ['medicalCare', { activity: 4002, value: '2' }, 'Condition', 'Asthma related', '#F3172B'],
    ['medicalCare', { activity: 4005, value: '{}' }, 'Condition', 'Update Medication', '#F3172B'],
    ['medicalCare', { activity: 9999, value: '1' }, '', '', null],
    [
      'attendance',
      { activity: 200, value: '{"auth_user":"Mei","temperature":"36.5"}' },
      'Attendance',
      'In 36.5℃',
      '#7DCE63',
    ],
    ['attendance', { activity: 200, value: '{"auth_user":"Mei"}' }, 'Attendance', 'In', '#7DCE63'],
    [
      'attendance',
      { activity: 201, value: '{"auth_user":"Mei","temperature":"36.5"}' },
      'Attendance',
      'Out',
      '#B5B5B5',
    ],
    ['attendance', { activity: 106, value: '08:00:00' }, 'Attendance', 'Leave', '#2BAAFD'],
    ['attendance', { activity: 107, value: '08:00:00' }, 'Attendance', 'Absent', '#F3172B'],
  ] as const)('%s %o reads %s / %s in %s', (type, row, label, value, colour) => {
    const shown = displayRecord(row, type, reader);
    // Icon, pick-up person and machine flag are not compared here.
    expect([shown.label, shown.valueText, shown.colour]).toEqual([label, value, colour]);
  });

  it('shows pick-up details for hand-made arrivals and none for machine ones', () => {
    // The id is the number -1 in the JSON but is expected as the text "-1", the form the list
    // compares with to find an ad-hoc person.
    const value = '{"auth_user":"","auth_oname":"Oma","auth_user_id":-1,"time":"08:00","snap_urls":["3"]}';
    expect(displayRecord({ activity: 200, value }, 'attendance', reader)).toMatchObject({
      pickup: { auth_oname: 'Oma', auth_user_id: '-1' },
      machine: false,
    });
    // The same value with a machine log id must raise the flag, by which the list drops the
    // pick-up strip.
    expect(displayRecord({ activity: 200, value, attendance_machine_log_id: 4 }, 'attendance', reader)).toMatchObject({
      machine: true,
    });
    // This value is a plain time and not JSON, so it names no person.
    expect(displayRecord({ activity: 105, value: '08:00:00' }, 'attendance', reader).pickup).toBeNull();
  });
});
