/*
 * Draws the routine panel over a seeded local database and checks what a teacher or principal sees
 * and where each tap leads. Every test seeds first, then renders, then waits for the rows or the
 * error, because the reads are asynchronous. Taps are judged by the calls on one shared fake
 * navigator and by the keys left in localStorage, so both are reset before each test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mainDatabase } from '../../../data/db';
import { localToday } from '../../../data/sync/today';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearToasts } from '../../../ui/testing/dom';
import { CardProviders, seedMirror } from '../../cards/testing/harness';
import { ClassRoutinePanel } from './ClassRoutinePanel';

const navigator = fakeNavigator();
const today = localToday();

/**
 * Creation dates run against the ids: Noah (id 5) joined a day before Ava (id 4), so sorting by id
 * would fail the order check. Zara is the earliest of all but has sn 0, so she would head the list
 * if that row were let through. The argument becomes the class's value for activity 2000.
 */
async function seed(temperatureRight: string) {
  await seedMirror({
    userClass: [
      { id: 4, user_id: 11, class_id: 1, role: 1, status: 1, sn: 2, created_at: '2025-01-02 08:00:00' },
      { id: 5, user_id: 12, class_id: 1, role: 1, status: 1, sn: 1, created_at: '2025-01-01 08:00:00' },
      { id: 6, user_id: 13, class_id: 1, role: 1, status: 1, sn: 0, created_at: '2024-12-01 08:00:00' },
    ],
    user: [
      { id: 11, name: 'Ava', user_name: 's11' },
      { id: 12, name: 'Noah', user_name: 's12' },
      { id: 13, name: 'Zara', user_name: 's13' },
    ],
    classLog: [
      {
        id: 1,
        user_class_id: 4,
        user_id: 11,
        class_id: 1,
        activity: 1020,
        value: '38.5',
        status: 1,
        custom_date: null,
        created_at: `${today} 08:00:00`,
      },
    ],
    accessRight: [{ id: 1, user_id: 2, class_id: 1, activity: 2000, value: temperatureRight }],
  });
}

function renderPanel(extra: Partial<Parameters<typeof ClassRoutinePanel>[0]> = {}) {
  // `extra` is spread last, so a test can override any default prop.
  render(
    <CardProviders>
      <ClassRoutinePanel
        class_id={1}
        navigator={navigator}
        seletedMenuType="temperatureRecord"
        fromPage="PageSchoolHome"
        tclass={{ id: 1, class_code: 'SUN101' }}
        {...extra}
      />
    </CardProviders>,
  );
}

beforeEach(() => {
  localStorage.clear();
  // Must follow the clear, which would wipe it; the tests look up English texts.
  localStorage.setItem('user_selected_language', 'en');
  navigator.changePage.mockClear();
});
afterEach(() => clearToasts());

describe('the routine board', () => {
  it('lists students oldest first without sn 0, with today’s marks; view-only opens the entry and batch pages', async () => {
    await seed('2');
    renderPanel();
    const rows = await screen.findAllByRole('listitem');
    // `getByText` throws on a row with neither name, so a row for Zara would fail here too.
    expect(rows.map((row) => within(row).getByText(/Ava|Noah/).textContent)).toEqual(['Noah', 'Ava']);
    expect(within(rows[1] as HTMLElement).getByRole('img', { name: 'AM: red' })).toBeInTheDocument();
    await userEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: 'Ava' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageTeacherRoutineTemperatureIn', {
      props: expect.objectContaining({ fromPage: 'PageSchoolHome' }) as unknown,
    });
    // The key holds the membership id 4, not the user id 11, and the class key below holds the
    // class code, not the number 1.
    expect(localStorage.getItem('current_routine_selected_user_class_id')).toBe('4');
    expect(localStorage.getItem('current_selected_class_id')).toBe('SUN101');
    await userEvent.click(screen.getByRole('button', { name: 'Enter for all students' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageTeacherBatchRoutineTemperature');
  });

  it('without the right every entry shows the toast, while the history still opens', async () => {
    await seed('0');
    renderPanel();
    const rows = await screen.findAllByRole('listitem');
    await userEvent.click(within(rows[0] as HTMLElement).getByRole('button', { name: 'Noah' }));
    // Waiting for the toast first proves the tap was handled, which gives the negative check below
    // its meaning. That check must also precede the history tap, which does call the navigator.
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'All logs' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherClassAllLogs', {
      props: { type: 'temperatureRecord', fromPage: 'PageSchoolHome', tclass: { id: 1, class_code: 'SUN101' } },
    });
    // Storage gets the short word `temp`, while the page's props carry the full menu type.
    expect(localStorage.getItem('class_all_logs_type')).toBe('temp');
  });

  it("a principal's view reads the stored snapshot even where the class's rows differ", async () => {
    await seed('0');
    // The class's row says '0', which blocked entry in the test above; the stored '1' must win for
    // the page to open. Both keys are set before the panel is drawn.
    localStorage.setItem('user_info', JSON.stringify({ id: 1, last_role_selected: 2 }));
    localStorage.setItem('teacherAccessRights', JSON.stringify({ v2000: '1' }));
    renderPanel({ customAccessRights: { v2000: '1' } });
    const rows = await screen.findAllByRole('listitem');
    await userEvent.click(within(rows[0] as HTMLElement).getByRole('button', { name: 'Noah' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTeacherRoutineTemperatureIn', expect.anything());
  });

  it('a failed read of the students shows the error text instead of the spinner', async () => {
    await seed('2');
    // Installed after seeding, so only the panel's reads meet the error.
    const broken = vi.spyOn(mainDatabase().userClass, 'where').mockImplementation(() => {
      throw new Error('store unreadable');
    });
    try {
      renderPanel();
      expect(await screen.findByRole('alert')).toHaveTextContent('An error occurred, please try again later');
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    } finally {
      // Runs even when an assertion fails, so the broken read cannot leak into another test.
      broken.mockRestore();
    }
  });
});
