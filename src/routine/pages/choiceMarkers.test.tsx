// The option markers of the potty, nap, meals and water pages: only the chosen one is filled, in
// that option's own colour.

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { emptyDatabase, mainDatabase } from '../../data/db';
import type { PageProps } from '../../shell/navigation';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { renderPage } from '../../test/renderPage';
import { startRoutineServer } from '../testing/fakeServer';
import { PageTeacherRoutineDrinkwaterIn } from './PageTeacherRoutineDrinkwaterIn';
import { PageTeacherRoutineMealsIn } from './PageTeacherRoutineMealsIn';
import { PageTeacherRoutineNapIn } from './PageTeacherRoutineNapIn';
import { PageTeacherRoutinePoopIn } from './PageTeacherRoutinePoopIn';

startRoutineServer();

// User 2 and class 1 set here must match the access right row that show() stores, or the page
// would find no right. The database is emptied so that no right from an earlier case remains.
beforeEach(async () => {
  localValues.set('current_class_id', '1');
  localValues.set('current_routine_selected_user_class_id', '4');
  localValues.set('current_student_id', '11');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  await emptyDatabase(mainDatabase());
});

/**
 * Stores the right before rendering, then waits for the Confirmed button, so the markers are not
 * read before the form is drawn. The fixed id 1 makes a repeated put replace the row.
 */
async function show(Page: ComponentType<PageProps<object>>, right: number) {
  await mainDatabase().accessRight.put({ id: 1, user_id: 2, class_id: 1, activity: right, value: '1' } as never);
  const Any = Page as ComponentType<Record<string, unknown>>;
  renderPage(<Any navigator={fakeNavigator(['PageSchoolHome'])} reload={1} />);
  await screen.findByRole('button', { name: 'Confirmed' });
}

const tap = (name: string) => userEvent.click(within(document.body).getByRole('button', { name }));

/**
 * The DOM reports an inline colour in rgb form, so the hex values of the table are converted
 * before comparing: '#7DCE63' becomes 'rgb(125, 206, 99)'.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};
/** The filled markers of the options in order: the option's colour, or '' while not chosen. */
const markers = (labels: readonly string[]) =>
  labels.map((label) => {
    // A button without a marker gives 'no marker' rather than '', so a missing element cannot pass
    // for an unfilled one.
    const marker = screen.getByRole('button', { name: label }).querySelector<HTMLElement>('[aria-hidden="true"]');
    return marker?.style.backgroundColor ?? 'no marker';
  });

// Meals appears twice because its page has two separate groups, consumption and meal type. Some
// options share a colour, such as two of the nap lengths, so the test compares the markers by
// position and not just by colour.
it.each([
  [
    'potty',
    PageTeacherRoutinePoopIn,
    2003,
    [
      ['Hard Poop', '#E9E9EF'],
      ['Normal Poop', '#7DCE63'],
      ['Pee', '#2BAAFD'],
      ['Soft Poop', '#FF7338'],
    ],
  ],
  [
    'nap',
    PageTeacherRoutineNapIn,
    2002,
    [
      ['No nap', '#E9E9EF'],
      ['30 to 60mins', '#7DCE63'],
      ['less than 30mins', '#FF7338'],
      ['more than 60mins', '#7DCE63'],
    ],
  ],
  [
    'water',
    PageTeacherRoutineDrinkwaterIn,
    2005,
    [
      ['Not Drinking Water', '#E9E9EF'],
      ['Over half a cup', '#7DCE63'],
      ['Under half a cup', '#FFC600'],
      ['A cup', '#7DCE63'],
    ],
  ],
  [
    'meals, consumption',
    PageTeacherRoutineMealsIn,
    2001,
    [
      ['No meal', '#E9E9EF'],
      ['Less than half', '#FF7338'],
      ['More than half', '#7DCE63'],
      ['Consumed all', '#7DCE63'],
    ],
  ],
  [
    'meals, meal type',
    PageTeacherRoutineMealsIn,
    2001,
    [
      ['Breakfast', '#222222'],
      ['Morning Snack', '#222222'],
      ['Lunch', '#222222'],
      ['Afternoon Snack', '#222222'],
    ],
  ],
] as const)('%s: fills only the chosen marker, in the option’s own colour', async (_, Page, right, options) => {
  await show(Page as ComponentType<PageProps<object>>, right);
  const labels = options.map(([label]) => label);
  expect(markers(labels)).toEqual(['', '', '', '']);
  for (const [index, [label, colour]] of options.entries()) {
    await tap(label);
    // Checks the whole group after each tap. The options are tapped in turn without clearing, so
    // this also proves that a new choice empties the marker of the one before.
    expect(markers(labels)).toEqual(labels.map((_, at) => (at === index ? rgb(colour) : '')));
  }
});
