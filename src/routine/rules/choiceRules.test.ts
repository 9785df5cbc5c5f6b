/*
 * Checks the rules behind the option forms: how a tap or a stored value becomes a choice, and when
 * a form or a batch may be sent. A choice is an option's string or -1 for none, and the same -1
 * runs through the single-form prompts and the batch verdicts. A batch verdict holds either the
 * rows to send or the text to refuse with. The rules are called directly, with no page or server.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceBatch,
  choiceOf,
  mealActivityOf,
  mealPrompt,
  mealsBatch,
  mealTypeOfActivity,
  rowNumber,
  tapChoice,
  type ChoiceValue,
} from './choiceRules';

describe('choosing an option', () => {
  it.each<[string, ChoiceValue, ChoiceValue, ChoiceValue]>([
    ['a first tap chooses', -1, '2', '2'],
    ['another option replaces the choice', '2', '0', '0'],
    ['the chosen option tapped again clears it', '3', '3', -1],
    ['the widget’s own clear (-1) clears', '1', -1, -1],
  ])('%s', (_, held, tapped, expected) => {
    expect(tapChoice(held, tapped)).toBe(expected);
  });

  // Numbers and strings are both accepted. "4" lies past the last option, and an empty string must
  // not become option "0", though `Number('')` is 0.
  it.each<[unknown, ChoiceValue]>([
    [0, '0'],
    ['3', '3'],
    ['4', -1],
    [null, -1],
    ['', -1],
  ])('a stored value %j is the option %j', (value, expected) => {
    expect(choiceOf(value)).toBe(expected);
  });

  // The type is the distance from 3000, so 3003 is "3"; 3031 falls outside the four types and
  // gives none.
  it.each<[unknown, ChoiceValue]>([
    [3000, '0'],
    ['3003', '3'],
    [3031, -1],
    [undefined, -1],
  ])('the meal type of activity %j is %j', (activity, expected) => {
    expect(mealTypeOfActivity(activity)).toBe(expected);
  });

  it('sends a meal with its type’s code', () => {
    expect(['0', '1', '2', '3'].map(mealActivityOf)).toEqual(['3000', '3001', '3002', '3003']);
  });

  it.each<[ChoiceValue, ChoiceValue, string | null]>([
    [-1, -1, 'please_select_meal_type'],
    [-1, '2', 'please_select_meal_type'],
    ['1', -1, 'please_select_consumption'],
    ['1', '2', null],
  ])('a meals form with type %j and consumption %j asks %j', (type, consumption, expected) => {
    // A prompt is a pair of text group and key; only the key is compared, and null means the form
    // is complete.
    expect(mealPrompt({ chooseMealType: type, chooseMealConsumption: consumption })?.[1] ?? null).toBe(expected);
  });
});

const meal = (id: number, type: ChoiceValue, consumption: ChoiceValue) => ({
  id,
  chooseMealType: type,
  chooseMealConsumption: consumption,
});

describe('what a batch sends', () => {
  it('sends the rows with a choice and refuses a batch without one', () => {
    const rows = [
      { id: 1, chooseActivity: -1 as ChoiceValue },
      { id: 2, chooseActivity: '0' as ChoiceValue },
    ];
    // Option "0" counts as a choice, so only -1 keeps a row out.
    expect(choiceBatch(rows)).toEqual({ send: [rows[1]] });
    expect(choiceBatch([rows[0]!])).toEqual({ refuse: ['school', 'please_record_for_least_one_student'] });
  });

  it.each([
    ['complete rows are sent, untouched rows left out', [meal(1, '0', '3'), meal(2, -1, -1)], { send: [1] }],
    [
      'one row with only a consumption refuses the whole batch',
      [meal(1, '0', '3'), meal(2, -1, '1')],
      { refuse: 'please_select_meal_type' },
    ],
    [
      'one row with only a type refuses it too',
      [meal(1, '2', -1), meal(2, '1', '1')],
      { refuse: 'please_select_consumption' },
    ],
    [
      'a missing type is asked for before a missing consumption',
      [meal(1, '2', -1), meal(2, -1, '1')],
      { refuse: 'please_select_meal_type' },
    ],
    ['nothing chosen', [meal(1, -1, -1)], { refuse: 'please_record_for_least_one_student' }],
  ])('meals: %s', (_, rows, expected) => {
    const verdict = mealsBatch(rows);
    // The `in` test yields false when the verdict is of the other kind, so a wrong branch fails
    // the comparison.
    if ('send' in expected) expect('send' in verdict && verdict.send.map((row) => row.id)).toEqual(expected.send);
    else expect('refuse' in verdict && verdict.refuse[1]).toBe(expected.refuse);
  });

  // The argument is the zero-based index: 8 gives "09" and 9 gives "10".
  it('numbers rows with a leading zero below ten', () => {
    expect([0, 8, 9, 10].map(rowNumber)).toEqual(['01', '09', '10', '11']);
  });
});
