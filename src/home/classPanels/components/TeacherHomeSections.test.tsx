/*
 * Covers the teacher sections on two levels. The first group calls mergedClass directly with a
 * host class and a stored row; the second renders TeacherHomeSections inside the card providers
 * and checks which section the tile and isHaveClass lead to.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { mergedClass, TeacherHomeSections } from './TeacherHomeSections';

describe('the class the teacher sections draw', () => {
  const offered = { id: 1, user_class_id: 10, user_class_status: 7, name: 'Old name' };

  it.each([
    ['the stored status of the same membership wins', { user_class_id: 10, user_class_status: 1 }, 1],
    ['the status of the same membership stored as digits', { user_class_id: '10', user_class_status: '1' }, '1'],
    ["another membership's status is not taken", { user_class_id: 11, user_class_status: 1 }, 7],
    ['a stored row without a status keeps the host one', { user_class_id: 10, user_class_status: null }, 7],
    ['a stored row without a membership keeps the host one', { user_class_status: 1 }, 7],
  ])('%s', (_case, stored, status) => {
    expect(mergedClass(offered, { ...stored, name: 'New name' })).toEqual({
      ...offered,
      name: 'New name',
      user_class_status: status,
    });
  });

  // toBe asks for the same object, not an equal copy: without a stored row nothing is cloned.
  it('is the host class itself without a stored row', () => {
    expect(mergedClass(offered, null)).toBe(offered);
  });
});

describe('the section the teacher sections show', () => {
  const tclass = { id: 1, user_class_id: 10, user_class_status: 1, name: 'Sunflower', school_id: 9 };
  // The expected texts are English, so the language is set before each render.
  beforeEach(async () => {
    localStorage.setItem('user_selected_language', 'en');
    await seedMirror({});
  });

  // Both cases pass the temperatureRecord tile. With isHaveClass false the component falls back to
  // teacherStudentManage, and the student panel then shows its no-class note although the class
  // has an id.
  it.each([
    ['the routine board of the selected kind with a class', true, 'Enter for all students', null],
    ['the student panel whatever the tile without one', false, null, /You are not a staff member of the Class Profile/],
  ])('%s', async (_case, isHaveClass, board, note) => {
    render(
      <CardProviders>
        <TeacherHomeSections
          selectClassItem={tclass}
          currentClassId={1}
          isHaveClass={isHaveClass}
          navigator={fakeNavigator()}
          seletedMenuType="temperatureRecord"
        />
      </CardProviders>,
    );
    if (board) expect(await screen.findByRole('button', { name: board })).toBeInTheDocument();
    if (note) expect(await screen.findByText(note)).toBeInTheDocument();
    // This query does not wait, so it must follow the awaited finds; run earlier, the absence of
    // the board would prove nothing.
    expect(document.querySelector('.routine-panel') !== null).toBe(board !== null);
  });
});
