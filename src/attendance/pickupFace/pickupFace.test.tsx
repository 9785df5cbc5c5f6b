// The pick-up face page: the timed arrival of the earlier photos and classes,
// picking up to five photos, reusing the earlier ones and what "Done" asks.

import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import type { Clock } from '../../shell/clock';
import { fakeNavigator } from '../../shell/navigation/testing';
import { MediaSourceProvider, type MediaSource, type MediaSourceSheetProps, type Snap } from '../../ui';
import { clearToasts } from '../../ui/testing/dom';
import { PageParentPickupFaceInput } from '../pages/PageParentPickupFaceInput';
import { doneVerdict, withPicked, type PickupPhoto } from './pickupFace';

const WAIT = { timeout: 45_000 };

/**
 * Time stands still until a test calls `advance`, so delays are checked to the millisecond without
 * waiting. Intervals are accepted but never fire.
 */
function manualClock(): Clock & { advance(ms: number): void } {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let next = 1;
  return {
    now: () => now,
    setTimeout: (run, ms) => {
      // The due time is absolute: a 1000 ms timer set when the clock stands at 500 is due at 1500.
      timers.push({ at: now + ms, run, id: next });
      return next++;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
    setInterval: () => 0,
    clearInterval: () => {},
    advance(ms) {
      now += ms;
      // Due timers leave the list before they run. Filtering afterwards would drop, unrun, a
      // zero-delay timer set by one of the callbacks; this way it waits for the next `advance`.
      const due = timers.filter((timer) => timer.at <= now);
      timers = timers.filter((timer) => timer.at > now);
      // `act` flushes the state changes the callbacks make, so a test can query the page right
      // after `advance` without awaiting.
      act(() => due.forEach((timer) => timer.run()));
    },
  };
}

/**
 * The id is part of the address, so an image's `src` tells which snap it shows.
 */
const snap = (id: number): Snap => ({ id, url: `https://oss.test/snaps/${id}.jpg` });

/** A sheet that hands back the photos the test sets, and notes the limit it was given. */
let picked: Snap[] = [];
let limits: (number | undefined)[] = [];
function FakeSheet({ isShowActionSheet, imagesLimit, onPhoneChosen }: MediaSourceSheetProps) {
  if (!isShowActionSheet) return null;
  // Noted while rendering, not on the click: each render of the open sheet adds an entry.
  limits.push(imagesLimit);
  return (
    <button type="button" onClick={() => onPhoneChosen?.(picked)}>
      Select photo from Phone album
    </button>
  );
}
const media: MediaSource = {
  Sheet: FakeSheet,
  localPathToBlob: () => Promise.reject(new Error('none')),
  clearSelectedSnaps: () => {},
};

function show() {
  const clock = manualClock();
  const navigator = fakeNavigator();
  render(
    <ServicesProvider services={testServices({ clock })}>
      <MediaSourceProvider value={media}>
        <PageParentPickupFaceInput navigator={navigator} />
      </MediaSourceProvider>
    </ServicesProvider>,
  );
  return { clock, navigator };
}

/**
 * The list is a snapshot of the DOM, so it has to be queried again after each step.
 */
const photos = () => document.querySelectorAll('.face-photo-grid__photo');

async function pick(snaps: Snap[]) {
  // Set before the clicks, because the sheet's button hands over whatever `picked` holds when it
  // is pressed.
  picked = snaps;
  await userEvent.click(screen.getAllByRole('button', { name: /^Add / })[0]!);
  await userEvent.click(screen.getByRole('button', { name: 'Select photo from Phone album' }));
}

beforeEach(() => {
  // The tests find buttons and radios by their English names.
  localStorage.setItem('user_selected_language', 'en');
  picked = [];
  limits = [];
});
afterEach(async () => {
  localStorage.clear();
  await clearToasts();
});

describe('the pick-up face rules', () => {
  const held = (n: number): PickupPhoto[] =>
    Array.from({ length: n }, (_, i) => ({ uri: `u${i}`, id: `h${i}`, is_uploaded: true }));

  it('adds at most five photos in all, taking a plain address as its own photo', () => {
    // Three held photos leave 5 - 3 = 2 places, so snap 7 and the plain address go in and snap 9
    // is dropped.
    const added = withPicked(held(3), [snap(7), 'https://oss.test/x.jpg', snap(9)]);
    expect(added.slice(3)).toEqual([
      { uri: 'https://oss.test/snaps/7.jpg', id: '7', is_uploaded: false },
      { uri: 'https://oss.test/x.jpg', id: 'https://oss.test/x.jpg', is_uploaded: false },
    ]);
  });

  // The second row fixes the order of the checks: without a photo the verdict is `noPhoto` even
  // when a class is allowed.
  it.each([
    [0, false, 'noPhoto'],
    [0, true, 'noPhoto'],
    [1, false, 'noAllowedClass'],
    [1, true, 'ready'],
  ] as const)('with %i photos and an allowed class %s: %s', (count, allowed, verdict) => {
    expect(
      doneVerdict(held(count), [{ id: 1, user_class_id: 1, class_id: 1, class_name: '', class_code: '', allowed }]),
    ).toBe(verdict);
  });
});

describe('the pick-up face page', () => {
  it('shows the earlier photos after 300 ms and the classes after 500 ms, all "Not Allow"', () => {
    const { clock } = show();
    expect(screen.queryByText('Historical Photos')).toBeNull();
    clock.advance(300);
    expect(screen.getByText('Historical Photos')).toBeTruthy();
    expect(screen.queryAllByTestId('pickup-class')).toHaveLength(0);
    // Advances add up: 300 + 200 brings the clock to 500, when the classes are due.
    clock.advance(200);
    const classes = screen.getAllByTestId('pickup-class');
    expect(classes).toHaveLength(3);
    for (const row of classes) {
      expect(within(row).getByRole('radio', { name: 'Not Allow' }).getAttribute('aria-checked')).toBe('true');
    }
    expect(within(classes[0]!).getByText('Class Code: CLASS001')).toBeTruthy();
  });

  it('limits a pick to the free slots, moves photos up on delete and reuses the earlier five', async () => {
    const { clock } = show();
    clock.advance(500);
    await pick([snap(1), snap(2), snap(3)]);
    expect(photos()).toHaveLength(3);
    await pick([snap(4), snap(5), snap(6)]);
    // The first pick has 5 - 0 places, the second 5 - 3 = 2, so of snaps 4, 5 and 6 the last is
    // left out.
    expect(limits).toEqual([5, 2]);
    expect(photos()).toHaveLength(5);
    await userEvent.click(screen.getByRole('button', { name: 'Delete 1' }));
    expect([...photos()].map((img) => img.getAttribute('src'))).toEqual([2, 3, 4, 5].map((n) => snap(n).url));
    await userEvent.click(screen.getByRole('button', { name: 'Reuse Historical Photos' }));
    // Four picked photos were held before this. Five now, with an earlier photo first, means the
    // earlier ones replaced them instead of filling the one free place.
    expect([...photos()].map((img) => img.getAttribute('src'))).toHaveLength(5);
    expect(photos()[0]?.getAttribute('src')).toContain('api/media/get-student-photo/');
    expect(await screen.findByText('已复用历史照片', {}, WAIT)).toBeTruthy();
  });

  it('asks for a photo, then an allowed class, then waits a second and goes back', async () => {
    const { clock, navigator } = show();
    // The radios exist only once the classes have arrived at 500 ms.
    clock.advance(500);
    // A class is allowed first, so the message that follows can only come from the missing photo.
    await userEvent.click(screen.getAllByRole('radio', { name: 'Allow' })[1]!);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('请至少选择一张照片', {}, WAIT)).toBeTruthy();
    // Taken back so that, with a photo now picked, the class check is the one that stops "Done".
    await userEvent.click(screen.getAllByRole('radio', { name: 'Not Allow' })[1]!);
    await pick([snap(1)]);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('请至少选择一个允许的班级', {}, WAIT)).toBeTruthy();
    await userEvent.click(screen.getAllByRole('radio', { name: 'Allow' })[2]!);
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    // "Done" was pressed at 500, so going back is due at 1500: at 1499 nothing has happened, and
    // one more millisecond triggers it.
    clock.advance(999);
    expect(navigator.back).not.toHaveBeenCalled();
    clock.advance(1);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('提交成功', {}, WAIT)).toBeTruthy();
  });
});
