// The medication page's photo roads against msw over a small object store:
// the sheet uploads into the store and registers snaps (setting the marker as
// the real sheet does), and deleting a snap by address takes its object away.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { signedInClient } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import type * as Ui from '../../ui';
import {
  MediaSourceProvider,
  SNAP_TEMP_DELETE_ID,
  type DialogContent,
  type MediaSource,
  type MediaSourceSheetProps,
  type Snap,
} from '../../ui';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { activitiesOf, jsonOf, startRoutineServer } from '../testing/fakeServer';
import { PageTeacherRoutineMedicalMedicationIn } from './PageTeacherRoutineMedicalMedicationIn';

/**
 * Follows photos through the page by watching a set of addresses. A pick in the test's sheet adds
 * addresses to it and hands the snaps to the page, and the fake delete endpoint takes an address
 * out, so the set shows which uploads are still stored. Confirmations are queued instead of drawn,
 * and a test answers them through answerDialog. The setup resets the set, the snap counter, the
 * marker and the queue, then gives the server's default answers; show must come after it.
 */
type UiModule = typeof Ui;

// The dialogs are the feedback module's (tested there); here the test answers them.
const dialogs = vi.hoisted(() => ({
  shown: [] as { content: DialogContent; answer: (button: number) => void }[],
}));
// Vitest lifts this call above the imports, so the factory may use only what vi.hoisted created,
// here dialogs. The original module is spread in first, which leaves every other export real and
// replaces showConfirm alone.
vi.mock('../../ui', async (original) => ({
  ...(await original<UiModule>()),
  // The promise stays open until a test calls answer with a button index, so the page waits just
  // as it would for a user.
  showConfirm: (content: DialogContent) =>
    new Promise<number>((resolve) => dialogs.shown.push({ content, answer: resolve })),
}));

const server = startRoutineServer();
const WAIT = { timeout: 45_000 };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/** The object store: addresses of the objects it holds. */
let objects: Set<string>;
/**
 * Starts at 500 for each test and goes up by one per photo, so the addresses are known in advance:
 * the first pick of two gives 500.jpg and 501.jpg.
 */
let nextSnap: number;
/**
 * Read when "Album" is clicked, not when the sheet renders, so it has to be set before the pick.
 */
let pickSize: number;
/**
 * The photo already attached to the record. It is not added to objects, so the size of that set
 * counts only uploads made during the test.
 */
const ATTACHED = [{ id: 900, url: 'https://oss.test/medical/900.jpg' }];

/** The sheet of the test: each pick uploads `pickSize` photos and registers them as snaps. */
function Sheet(props: MediaSourceSheetProps) {
  if (!props.isShowActionSheet) return null;
  function pick() {
    props.hideActionSheet();
    const snaps: Snap[] = Array.from({ length: pickSize }, () => {
      const id = nextSnap++;
      const url = `https://oss.test/medical/${id}.jpg`;
      objects.add(url);
      return { id, url };
    });
    // Marks the first snap of the visit and leaves a marker that is already there. After a pick of
    // three it holds "500", and a second pick would not move it to "503". An empty pick sets
    // nothing.
    if (!localValues.get(SNAP_TEMP_DELETE_ID) && snaps[0]) localValues.set(SNAP_TEMP_DELETE_ID, String(snaps[0].id));
    props.onPhoneChosen?.(snaps);
  }
  return (
    <div role="menu">
      <button type="button" onClick={pick}>
        Album
      </button>
    </div>
  );
}
/**
 * localPathToBlob rejects, so code that tried to read a local file would fail visibly instead of
 * receiving an invented blob.
 */
const media: MediaSource = {
  Sheet,
  localPathToBlob: () => Promise.reject(new Error('none')),
  clearSelectedSnaps: () => {},
};

/**
 * Serves both as an entry in today's list and as the updateData of a correction. Its ids 70 and 4
 * return in the paths and in parent_log_id.
 */
const TODAY = {
  id: 70,
  user_class_id: 4,
  activity: 4003,
  value: '1',
  remarks: 'after lunch',
  custom_date: '2025-03-10 12:30:00',
  selected_date: '2025-03-10 12:30:00',
};

function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageSchoolHome', 'PageMedicalCare']);
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client })}>
      <MediaSourceProvider value={media}>
        <PageTeacherRoutineMedicalMedicationIn navigator={navigator} fromPage="PageSchoolHome" {...props} />
      </MediaSourceProvider>
    </ServicesProvider>,
  );
  return navigator;
}

/** The buttons show once the medical right has been read as "1". */
const writable = () => waitFor(() => expect(document.querySelector('.routine-page__buttons')).not.toBeNull(), WAIT);

/**
 * Waits for the right first, because without it the add button shows a refusal and the sheet never
 * opens. The size is set before the click that reads it.
 */
async function addPhotos(count: number) {
  pickSize = count;
  await writable();
  await user().click(screen.getByRole('button', { name: 'Add Medical Record' }));
  await user().click(within(screen.getByRole('menu')).getByRole('button', { name: 'Album' }));
}

const page = () => document.querySelector<HTMLElement>('.routine-page')!;
const shownPhotos = () => screen.queryAllByTestId('medical-photo');
const photoUrls = () => shownPhotos().map((tile) => tile.querySelector('img')?.getAttribute('src'));

/** Answers the open confirmation with the button of that label. */
async function answerDialog(label: 'Cancel' | 'Confirm') {
  // The dialog may open a moment after the click, so it is awaited. It is then taken off the
  // queue, and the next call judges a new dialog and not an answered one.
  await waitFor(() => expect(dialogs.shown.length).toBeGreaterThan(0), WAIT);
  const dialog = dialogs.shown.shift()!;
  expect(dialog.content).toMatchObject({ title: 'Gentle reminder', markup: 'Delete medical record image?' });
  // The page receives the position of the label within the dialog's own buttons, so the test does
  // not depend on their order.
  act(() => dialog.answer(dialog.content.buttons.indexOf(label)));
  await Promise.resolve();
}

const { submissions } = server;

beforeEach(async () => {
  objects = new Set();
  nextSnap = 500;
  const db = mainDatabase();
  await emptyDatabase(db);
  await db.accessRight.bulkPut([{ id: 1, user_id: 2, class_id: 1, activity: 2004, value: '1' }] as never[]);
  localValues.set('current_class_id', '1');
  localValues.set('current_selected_class_db_id', '1');
  localValues.set('current_routine_selected_user_class_id', '4');
  localValues.set('current_student_id', '11');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  // A marker left from an earlier test would keep the sheet from setting a new one.
  localValues.remove(SNAP_TEMP_DELETE_ID);
  dialogs.shown = [];
  // Removes the object named in the form's url field, which is how objects.size falls when the
  // page cleans up.
  server.answer('media/delete-snap-url', ({ form }) => {
    const url = form?.get('url');
    if (typeof url === 'string') objects.delete(url);
    return HttpResponse.json({ status: 'success' });
  });
  server.answer('routine/get_logs/v2/*', { routines: { special_attention_logs: [TODAY] } });
  // An attached photo takes two steps to load: the image log lists the snap ids as strings inside
  // JSON, and media/900 then gives the address for that id.
  server.answer('routine/get_medical_log_image/*', {
    status: 'success',
    images: { activity: 4005, value: '{"snap_urls":["900"]}' },
  });
  server.answer('media/900', ATTACHED[0]);
  server.answer('teacher/update-class-log/*', { status: 'success', updated_log: { ...TODAY, value: '2' } });
});
afterEach(() => clearToasts());

describe('the medication page’s photos', () => {
  it('sends the record and then its image entry in one request, and keeps the photos', async () => {
    const navigator = show();
    await addPhotos(3);
    expect(shownPhotos()).toHaveLength(3);
    await user().click(screen.getByRole('radio', { name: 'Supplements' }));
    await user().click(screen.getByRole('button', { name: 'Confirmed' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    const [submission] = submissions();
    expect(submission?.path).toBe('teacher/submit-attendance/4');
    const entries = activitiesOf(submission!);
    // The record comes first and its image entry second, and both activities are sent as strings.
    expect(entries.map((entry) => entry.activity)).toEqual(['4003', '4005']);
    expect(entries[0]).toMatchObject({ value: '1', remarks: '' });
    // The membership is given by the path, submit-attendance/4, and must not be repeated in the
    // entry.
    expect(entries[0]).not.toHaveProperty('user_class_id');
    expect(JSON.parse(String(entries[1]!.value))).toEqual({ snap_urls: ['500', '501', '502'] });
    // Once saved, the photos belong to the record: the marker is cleared while the three objects
    // stay.
    expect(objects.size).toBe(3);
    expect(localValues.get(SNAP_TEMP_DELETE_ID)).toBeNull();
  });

  it('deletes the temporary uploads and their snaps when the page is left by its back', async () => {
    const navigator = show();
    await addPhotos(2);
    await user().click(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(objects.size).toBe(0), WAIT);
    // One request per photo, by address and in the order they were picked.
    expect(server.requests('media/delete-snap-url').map((s) => s.form?.get('url'))).toEqual([
      'https://oss.test/medical/500.jpg',
      'https://oss.test/medical/501.jpg',
    ]);
    expect(localValues.get(SNAP_TEMP_DELETE_ID)).toBeNull();
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything());
    expect(submissions()).toEqual([]);
  });

  it('deletes a photo of this visit once confirmed, and keeps it on "Cancel"', async () => {
    show();
    await addPhotos(2);
    await user().click(within(shownPhotos()[0]!).getByRole('button', { name: 'Delete' }));
    await answerDialog('Cancel');
    // "Cancel" must leave both tiles, and the same photo can then be asked about again.
    expect(shownPhotos()).toHaveLength(2);
    await user().click(within(shownPhotos()[0]!).getByRole('button', { name: 'Delete' }));
    await answerDialog('Confirm');
    await waitFor(() => expect(shownPhotos()).toHaveLength(1), WAIT);
    // The first tile was 500.jpg, so 501.jpg is the one left in the store.
    expect([...objects]).toEqual(['https://oss.test/medical/501.jpg']);
  });

  it('deletes the photos of add mode before a today’s entry opens, and shows its attached photo', async () => {
    show();
    await addPhotos(1);
    await waitFor(() => expect(document.querySelector('.report-grid__icon')).not.toBeNull(), WAIT);
    await user().click(await screen.findByText(/after lunch/, {}, WAIT));
    // The photo picked for a new record is dropped when the entry opens; otherwise it would stay
    // in the store without a record or be mixed with the entry's own photo.
    await waitFor(() => expect(objects.size).toBe(0), WAIT);
    expect(await screen.findByText('Current Medical records', {}, WAIT)).toBeInTheDocument();
    await waitFor(() => expect(photoUrls()).toEqual(['https://oss.test/medical/900.jpg']), WAIT);
  });

  it('removes an attached photo on the server at once', async () => {
    show({ updateData: TODAY, fromPage: 'PageTeacherClassAllLogs' });
    await waitFor(() => expect(shownPhotos()).toHaveLength(1), WAIT);
    await user().click(within(shownPhotos()[0]!).getByRole('button', { name: 'Delete' }));
    await answerDialog('Confirm');
    // The path names the image, the membership and the record: 900, 4 and 70. No save button is
    // pressed; confirming the dialog is enough.
    await waitFor(() => expect(server.paths()).toContain('routine/v2/delete_medical_image/900/4/70'), WAIT);
  });

  // New photos go out in their own request before the correction. If that request fails, the
  // correction is held back, so one submission is expected instead of two.
  it.each([
    ['attached first, then the correction, then it leaves', 200, ['submit-attendance', 'update-class-log'], true],
    ['a failed image entry sends no correction and stays', 404, ['submit-attendance'], false],
  ])('edits with new photos: %s', async (_, status, order, leaves) => {
    if (status !== 200) server.answer('teacher/submit-attendance/*', () => HttpResponse.json({}, { status }));
    // Recording starts before the page renders, so a toast is caught even if it has gone by the
    // time of the check.
    const toasts = recordToasts();
    const navigator = show({ updateData: TODAY, fromPage: 'PageTeacherClassAllLogs' });
    await waitFor(() => expect(shownPhotos()).toHaveLength(1), WAIT);
    await addPhotos(1);
    await user().click(within(page()).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(submissions().length).toBe(order.length), WAIT);
    expect(submissions().map((s) => s.path.split('/')[1])).toEqual(order);
    const [images] = submissions();
    // Ties the new photos to the record being corrected, id 70.
    expect(jsonOf(images!)).toMatchObject({ parent_log_id: '70' });
    if (leaves) await waitFor(() => expect(navigator.changePage).toHaveBeenCalled(), WAIT);
    else {
      await waitFor(() => expect(toasts).toContain('Error updating'), WAIT);
      expect(navigator.changePage).not.toHaveBeenCalled();
      expect(screen.queryByText('Update successful')).toBeNull();
    }
  });
});

describe('the medication page for a user who may only view', () => {
  it.each([
    ['a new record', {}],
    ['a correction', { updateData: TODAY, fromPage: 'PageTeacherClassAllLogs' }],
  ])('%s: nothing can be chosen, uploaded, removed or sent', async (_, props: Record<string, unknown>) => {
    const db = mainDatabase();
    // Uses the same id 1 as the setup and so replaces the "1" there with view-only.
    await db.accessRight.bulkPut([{ id: 1, user_id: 2, class_id: 1, activity: 2004, value: '2' }] as never[]);
    show(props);
    await waitFor(() => expect(server.requests('routine/get_logs*').length).toBeGreaterThan(0), WAIT);
    await user().click(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByRole('radio', { name: 'Other' })).not.toBeChecked();
    await user().click(screen.getByRole('button', { name: 'Add Medical Record' }));
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access', {}, WAIT),
    ).toBeInTheDocument();
    // The refusal comes before the sheet opens, so nothing can be uploaded.
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.querySelector('.routine-page__buttons')).toBeNull();
    // Only the correction has an attached photo to try to delete.
    if (props.updateData) {
      await waitFor(() => expect(shownPhotos()).toHaveLength(1), WAIT);
      await user().click(within(shownPhotos()[0]!).getByRole('button', { name: 'Delete' }));
      // The click is stopped before any question is asked; an open dialog here would mean the
      // removal could still be confirmed.
      expect(dialogs.shown).toEqual([]);
      expect(server.paths((s) => s.path.includes('delete_medical_image'))).toEqual([]);
    }
    expect(submissions()).toEqual([]);
  });
});
