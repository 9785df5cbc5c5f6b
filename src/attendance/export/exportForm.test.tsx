/*
 * Exercises the export form's rules as plain function calls, then the saving of the finished
 * spreadsheet, then the sheet in which a class is picked. Saving runs against a fake file store
 * and a clock that fires at once, so a case is judged by the returned outcome, the calls of
 * `onSaved` and the files opened. The sheet gets its mark as a prop, and the test plays the parent
 * by rendering it again with the tapped id.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { installPointerCapture } from '../../ui/testing/dom';
import { FakeFiles } from '../../platform/files/fake';
import {
  checkExportPeriod,
  defaultPeriod,
  entriesAfterAll,
  exportBody,
  exportFileName,
  type ListEntry,
} from './exportForm';
import { saveExportFile } from './saveExportFile';
import { SelectionSheet } from './SelectionSheet';

/**
 * The id has to equal `ALL`, because `exportBody` turns that id into null and never looks at the
 * name.
 */
const ALL_CLASSES: ListEntry = { id: -1, name: 'All Classes' };

describe('the export period', () => {
  // The limit applies to the difference between the two dates, not to the days covered. 2024 is a
  // leap year, so January 1 to December 31 covers 366 days but is 365 apart and passes. The
  // reversed pair gives -6, which is not above 365.
  it.each([
    ['365 days apart', '2024-01-01', '2024-12-31', 'ok'],
    ['366 days apart', '2024-01-01', '2025-01-01', 'tooLong'],
    ['one day', '2025-03-07', '2025-03-07', 'ok'],
    ['an end before the start', '2025-03-07', '2025-03-01', 'ok'],
    ['no start', '', '2025-03-07', 'missing'],
    ['no end', '2025-03-01', '', 'missing'],
  ])('%s: %s to %s is %s', (_, start, end, check) => {
    expect(checkExportPeriod(start, end)).toBe(check);
  });

  it('starts on the first of the month and ends today', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(defaultPeriod(new Date(2025, 2, 7))).toEqual({ start: '2025-03-01', end: '2025-03-07' });
  });
});

describe('the export request and its file', () => {
  it.each([
    ['all classes and students', ALL_CLASSES, { id: -1, name: 'All Students' }, null, null],
    ['one class', { id: 12, name: 'K1' }, { id: -1, name: 'All Students' }, 12, null],
    ['one child', { id: 12, name: 'K1' }, { id: 31, name: 'Ava' }, 12, 31],
  ])('%s', (_, chosenClass, chosenStudent, classId, studentId) => {
    expect(exportBody(1, '2025-03-01', '2025-03-07', chosenClass, chosenStudent)).toEqual({
      school_id: 1,
      start_date: '2025-03-01',
      end_date: '2025-03-07',
      class_id: classId,
      student_id: studentId,
    });
  });

  it('is named after the text, the local day without a leading zero and the milliseconds', () => {
    const now = new Date(2025, 2, 7, 9, 30);
    // The milliseconds come from `now` itself, since a local time maps to a different number in
    // another time zone.
    expect(exportFileName('Attendance statistics', now)).toBe(`Attendance statistics-2025-03-7-${now.getTime()}.xlsx`);
  });

  it('lists the "All" entry first, then the rows of a list reply; a reply that is no list changes nothing', () => {
    expect(entriesAfterAll(ALL_CLASSES, [{ id: 3, name: 'K2' }, { name: 'no id' }, 'bad'])).toEqual([
      ALL_CLASSES,
      { id: 3, name: 'K2' },
    ]);
    // Null keeps a failed reply apart from an empty list, for which the result would be the "All"
    // entry alone.
    expect(entriesAfterAll(ALL_CLASSES, { status: 'error' })).toBeNull();
  });
});

describe('saving the exported file', () => {
  const blob = new Blob(['xlsx']);
  // Ignores the 1000 ms that `saveExportFile` asks for, so the pause before opening costs the
  // tests no time.
  const clock = { setTimeout: (run: () => void) => run() };

  it('on the phone tells the user, then opens the saved file as a spreadsheet', async () => {
    const files = new FakeFiles();
    const onSaved = vi.fn();
    expect(await saveExportFile('a.xlsx', blob, { files, clock, onSaved })).toBe('opened');
    expect(onSaved).toHaveBeenCalledOnce();
    expect(files.opened).toEqual([
      {
        url: 'file:///storage/Download/a.xlsx',
        mime: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    ]);
  });

  // The last column counts the `onSaved` calls. A download and a failed write return before that
  // call, while a failed opening comes after it, so the user has already been told.
  it.each([
    ['the browser offers it as a download', 'download', null, 'downloaded', 0],
    ['the write fails', 'device', 'saveExport', 'failed', 0],
    ['no app opens it', 'device', 'openFile', 'notOpened', 1],
  ] as const)('when %s', async (_, place, failing, outcome, told) => {
    const files = new FakeFiles();
    files.exportPlace = place;
    if (failing) files.failing.add(failing);
    const onSaved = vi.fn();
    expect(await saveExportFile('a.xlsx', blob, { files, clock, onSaved })).toBe(outcome);
    expect(onSaved).toHaveBeenCalledTimes(told);
  });
});

describe('the selection sheet', () => {
  beforeAll(installPointerCapture);
  beforeEach(() => localStore.setItem('user_selected_language', 'en'));
  // antd-mobile's sheets slide in; their body takes taps only once the animation ends.
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });

  it('takes nothing until an entry is marked', async () => {
    const onConfirm = vi.fn();
    const onMark = vi.fn();
    const props = { title: 'Class Name', entries: [ALL_CLASSES], onMark, onClose: vi.fn(), onConfirm };
    const { rerender } = render(<SelectionSheet {...props} marked={null} />);
    const confirm = await screen.findByRole('button', { name: 'Confirm' });
    expect(confirm).toBeDisabled();
    await user().click(screen.getByRole('option', { name: 'All Classes' }));
    expect(onMark).toHaveBeenCalledWith(-1);
    // -1 must count as a mark although it is negative; null is what keeps "Confirm" disabled.
    rerender(<SelectionSheet {...props} marked={-1} />);
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
