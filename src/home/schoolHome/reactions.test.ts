// The reactions table of the school home and its timers.

import { systemClock } from '../../shell/clock';
import { Role } from '../../shell/codes/roles';
import { reactionsOf, ReactionTimers, type ReactionStep } from './reactions';

const { principal, teacher, parent } = Role;
// The delays the home's reactions are known by: 1000 ms, and 5000 ms for a deleted role.
const at = 1000;

// `DELETE_userClass` is listed once for each role because its result depends on it: at once for a
// teacher, delayed for a parent, nothing for a principal. The last rows cover types that are
// unknown, absent, empty or not a string, which must give an empty list and not throw.
describe('the reaction to a pushed type', () => {
  it.each([
    ['remove_staff', principal, [[at, 'clearSelection']]],
    ['DELETE_schoolUser', teacher, [[at, 'clearSelection']]],
    ['DELETE_studentProfile', parent, [[at, 'clearSelection']]],
    ['remove_teacher', teacher, [[at, 'clearSelection']]],
    ['DELETE_schoolProfile', principal, [[at, 'clearSelection']]],
    ['DELETE school', principal, [[at, 'clearSelection']]],
    ['DELETE_userClass', teacher, [[0, 'clearSelection']]],
    ['DELETE_userClass', parent, [[at, 'refreshChildClasses']]],
    ['DELETE_userClass', principal, []],
    ['PUT_userClass', parent, [[at, 'refreshChildClasses']]],
    ['PUT_userClass', teacher, []],
    ['PUT_schoolUser', principal, [[at, 'refreshStrip']]],
    ['PUT_studentProfile', parent, [[at, 'refreshStrip']]],
    ['PUT_role', teacher, [[at, 'refreshStrip']]],
    ['PUT_classProfile', teacher, [[at, 'refreshStrip']]],
    [
      'PUT_classProfile',
      parent,
      [
        [at, 'refreshStrip'],
        [at, 'refreshChildClasses'],
      ],
    ],
    ['DELETE_schoolClass', principal, [[at, 'flipSections']]],
    ['PUT_SchoolClass', principal, [[at, 'flipSections']]],
    ['CUSTOME_TEACHER_DELETE_STUDENT', teacher, [[at, 'flipSections']]],
    ['DELETE_role', parent, [[5000, 'checkDeletedRole']]],
    ['PUT_accessRight', principal, []],
    ['something else', teacher, []],
    [undefined, teacher, []],
    ['', teacher, []],
    [42, teacher, []],
  ] as const)('%s for role %s', (type, role, expected) => {
    // Compares ordered pairs, so the order of steps counts too: for a parent, `PUT_classProfile`
    // must refresh the strip before the child classes.
    expect(reactionsOf(type, role).map(({ delayMs, step }) => [delayMs, step])).toEqual(expected);
  });
});

describe('the reaction timers', () => {
  // The faked timers are in place before each test makes its `ReactionTimers`, so the delays pass
  // only through `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Gives each test its own timers and its own record. `steps` grows in the order the steps are
  // applied, so one comparison checks both which steps ran and in what order.
  function run() {
    const steps: ReactionStep[] = [];
    const timers = new ReactionTimers(systemClock);
    return { steps, timers, apply: (step: ReactionStep) => steps.push(step) };
  }

  it('runs each step when its time has come, and a step without delay at once', () => {
    const { steps, timers, apply } = run();
    // The teacher's step has delay 0 and is applied inside `run` itself, which is why it is
    // recorded before any time has passed.
    timers.run(reactionsOf('DELETE_userClass', teacher), apply);
    expect(steps).toEqual(['clearSelection']);
    timers.run(reactionsOf('PUT_classProfile', parent), apply);
    // One millisecond short of the 1000 nothing new may have run. At 1000 both steps fall due
    // together and run in the order they were scheduled.
    vi.advanceTimersByTime(999);
    expect(steps).toEqual(['clearSelection']);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['clearSelection', 'refreshStrip', 'refreshChildClasses']);
  });

  it('keeps the steps of an older push when newer ones arrive, each at its own time', () => {
    const { steps, timers, apply } = run();
    timers.run(reactionsOf('DELETE_role', parent), apply);
    // The role check is due at 5000 and has 1000 ms left. `PUT_accessRight` has no steps and must
    // not disturb it; `PUT_schoolUser`, pushed at 4000, is due at 4000 + 1000 = 5000 as well. Both
    // run at that moment, the one scheduled first ahead of the other.
    vi.advanceTimersByTime(4000);
    timers.run(reactionsOf('PUT_accessRight', parent), apply);
    timers.run(reactionsOf('PUT_schoolUser', parent), apply);
    vi.advanceTimersByTime(999);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['checkDeletedRole', 'refreshStrip']);
  });

  it('runs the same step twice for two pushes of the same type', () => {
    const { steps, timers, apply } = run();
    timers.run(reactionsOf('DELETE_schoolClass', principal), apply);
    // The pushes come at 0 and 500, so their steps are due at 1000 and 1500. Equal steps are not
    // merged, and the second push does not move the first one's time.
    vi.advanceTimersByTime(500);
    timers.run(reactionsOf('DELETE_schoolClass', principal), apply);
    vi.advanceTimersByTime(500);
    expect(steps).toEqual(['flipSections']);
    vi.advanceTimersByTime(500);
    expect(steps).toEqual(['flipSections', 'flipSections']);
  });

  it('runs nothing after it is cancelled (the page is gone)', () => {
    const { steps, timers, apply } = run();
    timers.run(reactionsOf('remove_staff', principal), apply);
    timers.run(reactionsOf('DELETE_role', principal), apply);
    timers.cancel();
    // Long enough for both delays, the 1000 ms step and the 5000 ms role check, so an empty record
    // shows that each waiting timer was cleared and not just the latest.
    vi.advanceTimersByTime(5000);
    expect(steps).toEqual([]);
  });
});
