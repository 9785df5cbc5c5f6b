/*
 * Renders the tour's hook and overlay together in a small host page and drives them as a user
 * does, with clicks on the start button, the markers and the tooltip buttons. The host draws one
 * element per id it is given, so each test decides which steps have a target to point at. `walk`
 * steps through a whole run and collects the texts shown, while `overlay` and the printed run flag
 * tell whether a run is on. The language is set to English before each test because the tooltip
 * texts are compared literally.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { Role } from '../../shell/codes';
import { localValues } from '../../shell/storage';
import { SchoolHomeTour } from './SchoolHomeTour';
import { schoolHomeTourSteps } from './tourSteps';
import { text } from '../../i18n';
import { useSchoolHomeTour } from './useSchoolHomeTour';

/** The school home's part around the tour: the targets, the "Read text" start and the overlay. */
function Home({ role, targets }: { role: unknown; targets: readonly string[] }) {
  const tour = useSchoolHomeTour();
  return (
    <div>
      {targets.map((id) => (
        <div key={id} id={id}>
          {id}
        </div>
      ))}
      <button type="button" onClick={() => tour.startTour(role)}>
        Read text
      </button>
      <output aria-label="run">{String(tour.run)}</output>
      <SchoolHomeTour run={tour.run} steps={tour.steps} callback={tour.handleTourEvent} />
    </div>
  );
}

/**
 * The host needs bare ids while the steps hold selectors, so the leading `#` is cut:
 * `#schoolCardInfo` becomes `schoolCardInfo`.
 */
const targetsOf = (role: unknown) => schoolHomeTourSteps(text, role).map((step) => step.target.slice(1));

/** Walks the tour to its end, opening each marker first; returns the texts of the tooltips shown. */
async function walk(user: ReturnType<typeof userEvent.setup>): Promise<string[]> {
  const seen: string[] = [];
  // Each pass handles one step, so the longest list, the teacher's 17, needs 17 passes and one
  // more that finds no tooltip. The limit of 40 turns a tour that never ends into an error instead
  // of a hang.
  for (let guard = 0; guard < 40; guard++) {
    // A step without `disableBeacon` shows a marker first and its tooltip only after a click on
    // it. The others have no marker, hence a query that may find nothing.
    const marker = screen.queryByRole('button', { name: 'Open' });
    if (marker) await user.click(marker);
    const tooltip = screen.queryByRole('dialog');
    if (!tooltip) return seen;
    seen.push(tooltip.querySelector('.tooltipBody')?.textContent ?? '');
    // The final step's button reads `Last` in place of `Next`; clicking it is what finishes the
    // run.
    const last = screen.queryByRole('button', { name: 'Last' });
    await user.click(last ?? screen.getByRole('button', { name: 'Next' }));
  }
  throw new Error('the tour did not end');
}

const overlay = () => document.querySelector<HTMLElement>('[data-tour-overlay]');

beforeEach(() => localValues.set('user_selected_language', 'en'));

describe('the guided tour of the school home', () => {
  // A null role is expected to show 13 steps because the hook turns any value other than teacher
  // or parent into the principal's role.
  it.each([
    ['principal', 13, Role.principal],
    ['teacher', 17, Role.teacher],
    ['parent', 15, Role.parent],
    ['user with no role in use', 13, null],
  ])('a %s runs through all %i steps, and can start again', async (_, count, role) => {
    const user = userEvent.setup();
    // `schoolHomeTourSteps` gives no steps for null, so the targets are taken from the principal's
    // list while the host still receives the null role.
    render(<Home role={role} targets={targetsOf(role ?? Role.principal)} />);
    expect(overlay()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Read text' }));
    expect(screen.getByRole('status', { name: 'run' })).toHaveTextContent('true');
    const seen = await walk(user);
    expect(seen).toHaveLength(count);
    expect(seen[0]).toBe('Your current role is indicated here. You may edit and change to a different role.');
    expect(overlay()).toBeNull();
    // `startTour` flips the flag rather than setting it, so a flag left true here would make the
    // next click stop the tour instead of starting it.
    expect(screen.getByRole('status', { name: 'run' })).toHaveTextContent('false');

    await user.click(screen.getByRole('button', { name: 'Read text' }));
    // The first step opens without a marker, so its tooltip is there straight after the start.
    expect(screen.getByRole('dialog')).toHaveTextContent(seen[0]!);
  });

  it('passes over the steps whose target is not on the screen', async () => {
    const user = userEvent.setup();
    // Two absent targets are in the middle and one is the last row. 13 - 3 leaves 10 steps, and
    // the run has to finish on `#schoolToolsIcon8`, the row before the missing card.
    const absent = new Set(['schoolToolsIcon7', 'schoolToolsIcon4', 'schoolClassListCard']);
    render(<Home role={Role.principal} targets={targetsOf(Role.principal).filter((id) => !absent.has(id))} />);
    await user.click(screen.getByRole('button', { name: 'Read text' }));
    const seen = await walk(user);
    expect(seen).toHaveLength(10);
    expect(seen.at(-1)).toMatch(/^Tap on Attendance/);
  });

  it('ends at once when none of its targets is on the screen, so it can be started again', async () => {
    const user = userEvent.setup();
    render(<Home role={Role.parent} targets={[]} />);
    await user.click(screen.getByRole('button', { name: 'Read text' }));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('status', { name: 'run' })).toHaveTextContent('false');
  });

  it('goes back with Previous, is ended by Skip, and not by a tap on the dark area', async () => {
    const user = userEvent.setup();
    render(<Home role={Role.teacher} targets={targetsOf(Role.teacher)} />);
    await user.click(screen.getByRole('button', { name: 'Read text' }));
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The second step does have a marker, so `Next` alone does not show its tooltip. Going back
    // needs no such click, since the first step opens at once.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(/^Tap here to join a class profile/);
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(/^Your current role/);

    // The click lands on the dark layer itself; the tooltip must survive it, as only the tooltip's
    // own buttons may move or end the run.
    await user.click(overlay()!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(overlay()).toHaveStyle({ zIndex: '999999' });

    await user.click(screen.getByRole('button', { name: 'Skip' }));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('status', { name: 'run' })).toHaveTextContent('false');
  });

  // The spaces and the capital letter check that the maker's name is trimmed and lower-cased
  // before it is compared.
  it.each([
    [' Xiaomi ', true],
    ['HUAWEI', false],
  ])('on a phone made by %j the dark layer gets its own opaque layer: %s', async (manufacturer, fixed) => {
    const fake = createFakePlatform();
    fake.device.info = { platform: 'Android', manufacturer, model: 'M1' };
    // The hook asks the platform for the maker at each tour event, so the fake has to be in place
    // before the tour starts.
    installPlatform(fake);
    const user = userEvent.setup();
    render(<Home role={Role.parent} targets={targetsOf(Role.parent)} />);
    await user.click(screen.getByRole('button', { name: 'Read text' }));
    const layer = overlay()!;
    // The styles arrive through the tour's callback, which hands the overlay element to
    // `fixTourLayer`; for other makers the inline values stay unset.
    if (fixed) {
      expect(layer.style.willChange).toBe('opacity, transform');
      expect(layer.style.opacity).toBe('1');
      expect(layer.style.position).toBe('fixed');
      expect(layer.style.pointerEvents).toBe('auto');
    } else {
      expect(layer.style.willChange).toBe('');
      expect(layer.style.opacity).toBe('');
    }
  });
});
