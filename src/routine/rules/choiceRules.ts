// The options of the choice kinds (potty, nap, water, meals) and the rules of
// choosing: a tap on the chosen option clears it, stored values compare as
// text, and what a batch may send. -1 stands for no choice.

import type { TextRef } from '../../i18n';
import { asText, num } from '../../shell/values';

export type ChoiceKind = 'potty' | 'nap' | 'water';
export type ChoiceValue = string | -1;

export interface ChoiceOption {
  value: string;
  label: TextRef;
  colour: string;
}

const GREY = '#E9E9EF';
const ORANGE = '#FF7338';
const YELLOW = '#FFC600';
const GREEN = '#7DCE63';
const BLUE = '#2BAAFD';
const MEAL_TYPE_MARKER = '#222222';

/** The options in the order shown, two columns filled row by row. */
export const CHOICE_OPTIONS: Readonly<Record<ChoiceKind, readonly ChoiceOption[]>> = {
  potty: [
    { value: '1', label: ['profile', 'dry'], colour: GREY },
    { value: '2', label: ['profile', 'normal_poop'], colour: GREEN },
    { value: '0', label: ['profile', 'pee'], colour: BLUE },
    { value: '3', label: ['profile', 'soft_poop'], colour: ORANGE },
  ],
  nap: [
    { value: '0', label: ['profile', 'no_nap'], colour: GREY },
    { value: '2', label: ['profile', 'thirty_sixty_mins'], colour: GREEN },
    { value: '1', label: ['profile', 'thirty_mins'], colour: ORANGE },
    { value: '3', label: ['profile', 'sixty_mins'], colour: GREEN },
  ],
  water: [
    { value: '0', label: ['school', 'not_drinking_water'], colour: GREY },
    { value: '2', label: ['school', 'more_than_half_cup'], colour: GREEN },
    { value: '1', label: ['school', 'less_than_half_cup'], colour: YELLOW },
    { value: '3', label: ['school', 'cupful'], colour: GREEN },
  ],
};

/** Meal types (left column): the value is the type, the code sent is 3000 + type. */
export const MEAL_TYPE_OPTIONS: readonly ChoiceOption[] = [
  { value: '0', label: ['profile', 'breakfast'], colour: MEAL_TYPE_MARKER },
  { value: '1', label: ['profile', 'am_snack'], colour: MEAL_TYPE_MARKER },
  { value: '2', label: ['profile', 'lunch'], colour: MEAL_TYPE_MARKER },
  { value: '3', label: ['profile', 'pm_snack'], colour: MEAL_TYPE_MARKER },
];

/** Consumption (right column), top to bottom. */
export const MEAL_CONSUMPTION_OPTIONS: readonly ChoiceOption[] = [
  { value: '0', label: ['profile', 'no_meal'], colour: GREY },
  { value: '1', label: ['profile', 'less_than_half'], colour: ORANGE },
  { value: '2', label: ['profile', 'more_than_half'], colour: GREEN },
  { value: '3', label: ['profile', 'all_finished'], colour: GREEN },
];

/** A stored value as an option value: "0" to "3" (a number 0 is "0"), else no choice. */
export function choiceOf(value: unknown): ChoiceValue {
  const held = asText(value);
  return /^[0-3]$/.test(held) ? held : -1;
}

/** The tapped option replaces the choice; the chosen one tapped again clears it. */
export function tapChoice(held: ChoiceValue, tapped: ChoiceValue): ChoiceValue {
  return tapped === -1 || String(held) === String(tapped) ? -1 : tapped;
}

export function isChosen(value: ChoiceValue): value is string {
  return value !== -1;
}

/** The meal type of a stored meal code (3000 to 3003); no choice for any other activity. */
export function mealTypeOfActivity(activity: unknown): ChoiceValue {
  const code = num(activity);
  return code !== null && code >= 3000 && code <= 3003 && Number.isInteger(code) ? String(code - 3000) : -1;
}

/** The code a meal is sent with: "3000" to "3003". */
export function mealActivityOf(mealType: string): string {
  return String(3000 + Number(mealType));
}

/** The label of a stored value among options, null for none. */
export function optionLabel(options: readonly ChoiceOption[], value: unknown): TextRef | null {
  const chosen = choiceOf(value);
  return options.find((option) => option.value === chosen)?.label ?? null;
}

export interface MealChoice {
  chooseMealType: ChoiceValue;
  chooseMealConsumption: ChoiceValue;
}

/** What a meals form lacks, in the order asked: the type first, then the consumption. */
export function mealPrompt(choice: MealChoice): TextRef | null {
  if (!isChosen(choice.chooseMealType)) return ['school', 'please_select_meal_type'];
  if (!isChosen(choice.chooseMealConsumption)) return ['school', 'please_select_consumption'];
  return null;
}

export type BatchVerdict<T> = { send: T[] } | { refuse: TextRef };

const AT_LEAST_ONE: TextRef = ['school', 'please_record_for_least_one_student'];

/** The rows a one-choice batch sends: those with a choice; none is refused. */
export function choiceBatch<T extends { chooseActivity: ChoiceValue }>(rows: readonly T[]): BatchVerdict<T> {
  const chosen = rows.filter((row) => isChosen(row.chooseActivity));
  return chosen.length > 0 ? { send: chosen } : { refuse: AT_LEAST_ONE };
}

/**
 * The rows a meals batch sends. A row with only one of its two choices refuses the whole batch,
 * the missing meal type asked for before the missing consumption.
 */
export function mealsBatch<T extends MealChoice>(rows: readonly T[]): BatchVerdict<T> {
  const started = rows.filter((row) => isChosen(row.chooseMealType) || isChosen(row.chooseMealConsumption));
  if (started.some((row) => !isChosen(row.chooseMealType))) return { refuse: ['school', 'please_select_meal_type'] };
  if (started.some((row) => !isChosen(row.chooseMealConsumption)))
    return { refuse: ['school', 'please_select_consumption'] };
  return started.length > 0 ? { send: started } : { refuse: AT_LEAST_ONE };
}

/** The row number of a list: "01" to "09", then "10", "11" and on. */
export function rowNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}
