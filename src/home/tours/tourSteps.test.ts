/*
 * Checks the step lists as plain data, without drawing a tour: their length, order, targets,
 * markers, padding and texts. `bodyOf` reads a tooltip's text straight from its React element, and
 * the language is stored before each list is built because the texts are looked up at that moment.
 */
import { isValidElement } from 'react';
import { text } from '../../i18n';
import { Role } from '../../shell/codes';
import { localValues } from '../../shell/storage';
import { schoolHomeTourSteps, type TourStep } from './tourSteps';

function bodyOf(step: TourStep | undefined): string {
  const content = step?.content;
  // An index past the end gives an undefined step, which throws here instead of comparing as an
  // empty text.
  if (!isValidElement<{ className: string; children: string }>(content)) throw new Error('no tooltip body');
  expect(content.props.className).toBe('tooltipBody');
  return content.props.children;
}

beforeEach(() => localValues.set('user_selected_language', 'en'));

describe('the tour steps of each role', () => {
  // The last column holds the zero-based positions of the steps that open without a marker; the
  // parent's list has a second one at 2.
  it.each([
    ['principal', Role.principal, 13, '#schoolClassListCard', [0]],
    ['teacher', Role.teacher, 17, '#teacherSchoolChatBtn', [0]],
    ['parent', Role.parent, 15, '#prentSchoolTrends', [0, 2]],
  ])('the %s gets %i steps ending at %s', (_, role, count, lastTarget, beaconless) => {
    const steps = schoolHomeTourSteps(text, role);
    expect(steps).toHaveLength(count);
    expect(steps[0]).toMatchObject({ target: '#schoolHomeChangeRoleBtn', spotlightPadding: 5, disableBeacon: true });
    expect(bodyOf(steps[0])).toBe('Your current role is indicated here. You may edit and change to a different role.');
    expect(steps.at(-1)?.target).toBe(lastTarget);
    expect(steps.slice(1).every((step) => step.spotlightPadding === 0)).toBe(true);
    expect(steps.flatMap((step, index) => (step.disableBeacon ? [index] : []))).toEqual(beaconless);
    expect(steps.every((step) => bodyOf(step).length > 0)).toBe(true);
  });

  it("lists the principal's and the teacher's tools in the order of their tiles", () => {
    expect(schoolHomeTourSteps(text, Role.principal).map((step) => step.target)).toEqual([
      '#schoolHomeChangeRoleBtn',
      '#schoolHomeCreateSchoolBtn',
      '#schoolCardInfo',
      '#schoolToolsContent',
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `#schoolToolsIcon${n}`),
      '#schoolClassListCard',
    ]);
    // Positions 4 to 14 are the eleven tool tiles, after the four general steps and before the two
    // chat buttons. Tile 11 stands between 7 and 8, and there is no 4.
    expect(
      schoolHomeTourSteps(text, Role.teacher)
        .map((step) => step.target)
        .slice(4, 15),
    ).toEqual([1, 2, 3, 5, 6, 7, 11, 8, 9, 10, 12].map((n) => `#teacherToolsIcon${n}`));
  });

  it('the class-view form starts at the card, points at the class view and opens every tooltip at once', () => {
    const steps = schoolHomeTourSteps(text, Role.teacher, true);
    // The teacher's 17 rows less the first two, which point at the role and create buttons.
    expect(steps).toHaveLength(15);
    expect(steps.slice(0, 2).map((step) => step.target)).toEqual([
      '#schoolCardInfo-teacher',
      '#schoolToolsContent-teacher',
    ]);
    // Only the target changes in this form: its first step keeps the text of the full list's
    // third.
    expect(bodyOf(steps[0])).toBe(bodyOf(schoolHomeTourSteps(text, Role.teacher)[2]));
    expect(steps.every((step) => step.disableBeacon && step.spotlightPadding === 0)).toBe(true);
  });

  // Undefined takes the parameter's default, the principal, and so gives 13 steps. Null does not
  // trigger a default, and the strict comparison matches no role to a digit held as text.
  it.each([undefined, 3, null, '1'])('the role %j', (role) => {
    const steps = schoolHomeTourSteps(text, role);
    expect(steps).toHaveLength(role === undefined ? 13 : 0);
  });

  it('follows the language in force when the list is built', () => {
    localValues.set('user_selected_language', 'es');
    expect(bodyOf(schoolHomeTourSteps(text, Role.parent)[6])).toBe('Aquí se indica si hay avisos nuevos.');
  });
});
