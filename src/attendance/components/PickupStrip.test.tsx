/*
 * The tests render the strip with mocked callbacks and read it back through its buttons: their
 * order and text, their pressed state and the callbacks they fire. Candidates and selections come
 * from the real functions of rules/pickupChoice, so a change in those rules can fail here too. The
 * last test leaves the component out and checks tapCandidate alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { PickupPerson } from '../records';
import {
  adHocCandidate,
  candidateOf,
  tapCandidate,
  withAdHoc,
  withPersons,
  type Selection,
} from '../rules/pickupChoice';
import { PickupStrip } from './PickupStrip';

/**
 * The link id is the user id with a 9 in front, so "4" gives "94"; the two ids differ, and an
 * expectation on user_id fails if they are mixed up.
 */
const person = (user_id: string, name: string, oname = ''): PickupPerson => ({
  name,
  oname,
  photo: '',
  user_id,
  user_link_id: `9${user_id}`,
});
const MOTHER = person('4', 'Mother', 'Mei Lim');
/**
 * The empty name is deliberate: it forces the tile to fall back to the second name, "Tan Lim".
 */
const FATHER = person('5', '', 'Tan Lim');

/**
 * Default candidates are built anew at each call, as are the mocks, so no test sees entries or
 * call counts left by another.
 */
function strip(candidates = [MOTHER, FATHER].map(candidateOf), selection: Selection | null = null) {
  const calls = { tap: vi.fn(), rename: vi.fn(), adHoc: vi.fn() };
  const view = render(
    <PickupStrip
      candidates={candidates}
      selection={selection}
      onTap={calls.tap}
      onRename={calls.rename}
      onAdHoc={calls.adHoc}
    />,
  );
  return { ...calls, ...view };
}

/**
 * Gives "" when nothing is pressed and "A|B" for two marks, so comparing with a single name also
 * proves that no other tile is marked. "Edit" and the ad-hoc tile carry no pressed state and are
 * not matched.
 */
const marked = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.textContent)
    .join('|');

describe('the pick-up strip', () => {
  // The language is stored before the render, because the expectations compare English labels such
  // as "+ Adhoc Pickup".
  beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

  it('shows nothing at all, not even the ad-hoc tile, without candidates', () => {
    const { container } = strip([]);
    expect(container).toBeEmptyDOMElement();
  });

  it('names a tile by its name, else its second name, hides one named "Camera" and ends with the ad-hoc tile', () => {
    // Three candidates go in, but "Camera" is dropped from the tiles, so the three buttons
    // expected below are two persons and the ad-hoc tile.
    const { tap, adHoc } = strip([...[MOTHER, FATHER].map(candidateOf), candidateOf(person('6', 'Camera'))]);
    const names = screen.getAllByRole('button').map((button) => button.textContent);
    expect(names).toEqual(['Mother', 'Tan Lim', '+ Adhoc Pickup']);
    fireEvent.click(screen.getByRole('button', { name: 'Tan Lim' }));
    expect(tap).toHaveBeenCalledWith(expect.objectContaining({ user_id: '5' }));
    fireEvent.click(screen.getByRole('button', { name: '+ Adhoc Pickup' }));
    expect(adHoc).toHaveBeenCalledTimes(1);
  });

  it('marks the selection only, and an ad-hoc entry carries "Edit"', () => {
    const visitor = adHocCandidate('Uncle Bob', 'https://photos.test/1.jpg', ['31']);
    const list = withAdHoc([MOTHER, FATHER].map(candidateOf), visitor);
    const { rename } = strip(list, tapCandidate(visitor, null));
    expect(marked()).toBe('Uncle Bob');
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(rename).toHaveBeenCalledTimes(1);
  });

  it('keeps the mark with the choice in force when the list is rebuilt from the server after the camera', () => {
    const before = [MOTHER, FATHER].map(candidateOf);
    // Index 1 is the father, whose tile reads "Tan Lim"; the selection is made from the old entry
    // and then shown against rebuilt ones.
    const chosen = tapCandidate(before[1]!, null);
    // The camera trip's return: the same persons come again, as new entries.
    const { rerender } = strip(withPersons([MOTHER, FATHER], before), chosen);
    expect(marked()).toBe('Tan Lim');
    const visitor = adHocCandidate('Uncle Bob', '', ['31']);
    // The visitor is not among the persons passed below, so it reaches the rebuilt list only by
    // being carried over from this earlier one.
    const withVisitor = withAdHoc(before, visitor);
    rerender(
      <PickupStrip
        candidates={withPersons([MOTHER, FATHER], withVisitor)}
        selection={tapCandidate(visitor, null)}
        onTap={() => {}}
        onRename={() => {}}
        onAdHoc={() => {}}
      />,
    );
    expect(marked()).toBe('Uncle Bob');
  });

  it('lets go of the selected entry when it is tapped again', () => {
    const mother = candidateOf(MOTHER);
    const chosen = tapCandidate(mother, null);
    expect(chosen).toEqual({ auth_user: 'Mother', auth_oname: 'Mei Lim', user_id: '4', snap_urls: [] });
    // Tapping the entry already selected gives null, while tapping another replaces the selection
    // in one step, without an empty state between.
    expect(tapCandidate(mother, chosen)).toBeNull();
    expect(tapCandidate(candidateOf(FATHER), chosen)?.auth_oname).toBe('Tan Lim');
  });
});
