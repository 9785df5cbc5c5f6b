// The two option widgets of the choice kinds: `RecordCheckBox` (one choice of
// four in two columns, row by row) and `MealsCheckBox` (meal type on the left,
// consumption on the right). Only the chosen marker is filled; tapping the
// chosen option reports -1, which clears it.

import type { CSSProperties, ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { readableOn } from '../../ui';
import { MEAL_CONSUMPTION_OPTIONS, MEAL_TYPE_OPTIONS, type ChoiceOption, type ChoiceValue } from '../rules/choiceRules';
import { refText } from './RoutineRecordListDisplay';
import './RecordCheckBox.css';

/**
 * The value is text even where the owner holds a number; the comparison in the widgets bridges the
 * two.
 */
export interface CheckOption {
  value: string;
  title: string;
}

export interface RecordCheckBoxProps {
  headerElement?: ReactNode;
  dataList: readonly CheckOption[];
  /**
   * The owner holds the choice and passes it back; the widget keeps none, so a tap shows nothing
   * until this changes.
   */
  curretValue: ChoiceValue;
  /**
   * Choosing passes the whole option with its title; clearing passes the value -1 and no title, so
   * the owner has to cope without one.
   */
  onChange: (option: { value: ChoiceValue; title?: string }) => void;
  /**
   * Keyed by option value. An option without an entry still gets the chosen class, just no colour
   * of its own.
   */
  typeColotObj?: Readonly<Record<string, string>>;
}

function Marker({ chosen, colour }: { chosen: boolean; colour?: string | undefined }) {
  // The inline colour is set for a chosen marker alone; undefined leaves an unchosen one, or one
  // without a colour, to the stylesheet.
  const style = chosen && colour ? { background: colour, borderColor: colour } : undefined;
  // Hidden from screen readers because the button around it already tells the state through
  // aria-pressed.
  return (
    <span
      className={`routine-check__marker${chosen ? ' routine-check__marker--on' : ''}`}
      style={style}
      aria-hidden="true"
    />
  );
}

/**
 * Shared by both widgets. It knows nothing of clearing: the caller builds onTap so that it either
 * chooses or reports -1.
 */
function OptionButton({
  option,
  chosen,
  colour,
  onTap,
}: {
  option: CheckOption;
  chosen: boolean;
  colour?: string | undefined;
  onTap: () => void;
}) {
  return (
    <button type="button" className="routine-check__option" aria-pressed={chosen} onClick={onTap}>
      <Marker chosen={chosen} colour={colour} />
      <span>{option.title}</span>
    </button>
  );
}

export function RecordCheckBox({ headerElement, dataList, curretValue, onChange, typeColotObj }: RecordCheckBoxProps) {
  useLanguage();
  return (
    <div className="routine-check">
      <div className="routine-check__head">{headerElement ?? text('school', 'poop_type')}</div>
      <div className="routine-check__grid">
        {dataList.map((option) => {
          // Compared as text, so a held 2 and a held "2" both mark the option "2". A held -1
          // becomes "-1" and matches none of the options "0" to "3".
          const chosen = String(curretValue) === option.value;
          return (
            <OptionButton
              key={option.value}
              option={option}
              chosen={chosen}
              colour={typeColotObj?.[option.value]}
              onTap={() => onChange(chosen ? { value: -1 } : option)}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The options of a kind as the widget takes them, with the colour map. */
export function checkOptions(options: readonly ChoiceOption[]): {
  dataList: CheckOption[];
  typeColotObj: Record<string, string>;
} {
  // Titles are turned into words at the call, so a result kept across a language change would
  // still hold the old words. The colour map uses the same option values as keys, which is how
  // RecordCheckBox finds each colour.
  return {
    dataList: options.map((option) => ({ value: option.value, title: refText(option.label) })),
    typeColotObj: Object.fromEntries(options.map((option) => [option.value, option.colour])),
  };
}

/**
 * Two separate choices, each with its own held value and callback; these callbacks get a value and
 * no title.
 */
export interface MealsCheckBoxProps {
  curretMealType: ChoiceValue;
  curretMealConsumption: ChoiceValue;
  changeMealType: (option: { value: ChoiceValue }) => void;
  changeMealConsumption: (option: { value: ChoiceValue }) => void;
  titleColor?: string;
  LeftCheckBoxStyle?: CSSProperties;
  RightCheckBoxStyle?: CSSProperties;
}

/**
 * One side of the meals widget. Unlike RecordCheckBox it takes the rule options directly, so the
 * title is looked up at each render and the colour comes from the option itself.
 */
function Column({
  title,
  titleColor,
  options,
  held,
  onTap,
  style,
}: {
  title: string;
  titleColor: string;
  options: readonly ChoiceOption[];
  held: ChoiceValue;
  onTap: (option: { value: ChoiceValue }) => void;
  style?: CSSProperties | undefined;
}) {
  return (
    <div className="routine-check__column" style={style}>
      {/* The role's colour, darkened where needed to be read on the white card. */}
      <div className="routine-check__head" style={{ color: readableOn(titleColor) }}>
        {title}
      </div>
      {options.map((option) => {
        // The same text comparison as in RecordCheckBox: held 1 marks "1", and tapping that option
        // again sends -1 for this column, leaving the other untouched.
        const chosen = String(held) === option.value;
        return (
          <OptionButton
            key={option.value}
            option={{ value: option.value, title: refText(option.label) }}
            chosen={chosen}
            colour={option.colour}
            onTap={() => onTap(chosen ? { value: -1 } : { value: option.value })}
          />
        );
      })}
    </div>
  );
}

/**
 * Wires each column to its own pair of held value and callback. A tap on the left calls
 * changeMealType and nothing else, so an owner that needs both choices has to check for the pair
 * itself.
 */
export function MealsCheckBox({
  curretMealType,
  curretMealConsumption,
  changeMealType,
  changeMealConsumption,
  titleColor = '#222222',
  LeftCheckBoxStyle,
  RightCheckBoxStyle,
}: MealsCheckBoxProps) {
  useLanguage();
  return (
    <div className="routine-check routine-check--meals">
      <Column
        title={text('profile', 'meals_type')}
        titleColor={titleColor}
        options={MEAL_TYPE_OPTIONS}
        held={curretMealType}
        onTap={changeMealType}
        style={LeftCheckBoxStyle}
      />
      <Column
        title={text('profile', 'consumption')}
        titleColor={titleColor}
        options={MEAL_CONSUMPTION_OPTIONS}
        held={curretMealConsumption}
        onTap={changeMealConsumption}
        style={RightCheckBoxStyle}
      />
    </div>
  );
}
