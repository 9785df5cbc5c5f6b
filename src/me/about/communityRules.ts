// The community convention as the page shows it: the texts of the
// `community_convention` section in their order, with the numbering, the
// dates (1 November 2024) and the brand name the page supplies.

import { brandName, fillText, lookupPath, textTables } from '../../i18n';

/**
 * `text` already carries its number and the brand; `heading` and `style` concern the look alone.
 */
export interface RulesLine {
  text: string;
  /** A section heading ("1." + title). */
  heading?: boolean;
  /** The special reminder is set apart; the description is a little larger. */
  style?: 'reminder' | 'description';
}

export interface RulesBlock {
  lines: RulesLine[];
}

/**
 * The keys are the placeholders as they stand in the texts; the day has no leading zero, so the
 * English line ends in 2024-11-1.
 */
const DATE = { $year: '2024', $month: '11', $day: '1' };
/**
 * One mark for each of the three notes in 3.4; a fourth note would get an empty prefix.
 */
const CIRCLED = ['① ', '② ', '③ '];

/** A text of the section in the current language (English when it has none), every `$appName` filled. */
function conventionText(path: string): string {
  // Only a null or undefined lookup goes on to English. A path found in neither table gives an
  // empty text, and its line still stands with its number alone.
  const found = lookupPath(`community_convention.${path}`) ?? lookupPath(`community_convention.${path}`, textTables.en);
  return fillText(found ?? '', { $appName: brandName() }, { every: true });
}

/**
 * `Array.from` counts from 0 and the texts from 1, hence `at + 1`: a count of 9 gives `1.1 ` to
 * `1.9 `. The count must match the table's keys, as a key beyond them leaves a number without
 * text.
 */
const numbered = (count: number, text: (n: number) => string, prefix: (n: number) => string): RulesLine[] =>
  Array.from({ length: count }, (_, at) => ({ text: `${prefix(at + 1)}${text(at + 1)}` }));

/**
 * Full-width brackets with no space after them, where the other prefixes end in one.
 */
const full = (n: number) => `（${n}）`;

/** The centred heading. */
export const conventionTitle = (): string => conventionText('community_convention_title');

/**
 * Nothing is kept between calls: language and brand are read each time, so a switch shows only
 * after another call. The bracketed numbers start again at 1 under each of 3.1 to 3.5. In 3.4 the
 * three circled notes follow item 7, and 3.3 ends in a tip without a number. The counts are fixed
 * here, so the number of lines is the same in every language.
 */
export function communityRules(): RulesBlock[] {
  const t = conventionText;
  return [
    {
      lines: [
        { text: fillText(t('updata_time'), DATE) },
        { text: fillText(t('effective_date'), DATE) },
        { text: t('special_reminder'), style: 'reminder' },
        { text: t('community_convention_desc'), style: 'description' },
      ],
    },
    {
      lines: [
        { text: `1.${t('advocated_behaviors')}`, heading: true },
        ...numbered(
          9,
          (n) => t(`1_advocated_behaviors.1_${n}_advocate`),
          (n) => `1.${n} `,
        ),
      ],
    },
    {
      lines: [
        { text: `2. ${t('oppose_behavior')}`, heading: true },
        ...numbered(
          6,
          (n) => t(`2_oppose_behaviors.2_${n}_oppose_behavior`),
          (n) => `2.${n} `,
        ),
      ],
    },
    {
      lines: [
        { text: `3. ${t('prohibited_behaviors')}`, heading: true },
        { text: `3.1 ${t('3_prohibited_behaviors.3_1_prohibited_behaviors')}` },
        ...numbered(8, (n) => t(`3_prohibited_behaviors.3_1_${n}_prohibited_behaviors`), full),
        { text: `3.2 ${t('damage_legitimate')}` },
        ...numbered(5, (n) => t(`3_2_prohibited_behaviors.3_2_${n}_prohibited_behaviors`), full),
        { text: `3.3 ${t('integrity_authenticity')}` },
        ...numbered(6, (n) => t(`3_3_prohibited_behaviors.3_3_${n}_prohibited_behaviors`), full),
        { text: t('integrity_authenticity_tip') },
        { text: `3.4 ${t('spread_bad_values')}` },
        ...numbered(7, (n) => t(`3_4_prohibited_behaviors.3_4_${n}_prohibited_behaviors`), full),
        ...numbered(
          3,
          (n) => t(`3_4_prohibited_behaviors.3_4_7_tip_${n}_prohibited_behaviors`),
          (n) => CIRCLED[n - 1] ?? '',
        ),
        { text: `3.5 ${t('conducive_g_e_environment')}` },
        ...numbered(4, (n) => t(`3_5_prohibited_behaviors.3_5_${n}_prohibited_behaviors`), full),
      ],
    },
    {
      lines: [
        { text: `4. ${t('handling_violations')}`, heading: true },
        { text: `4.1 ${t('4_prohibited_behaviors.4_1_prohibited_behaviors')}` },
        { text: `4.2 ${t('4_prohibited_behaviors.4_2_prohibited_behaviors')}` },
        { text: t('4_prohibited_behaviors.4_2_1_prohibited_behaviors') },
        { text: t('4_prohibited_behaviors.4_2_2_prohibited_behaviors') },
      ],
    },
    {
      lines: [
        { text: `5. ${t('5_prohibited_behaviors.5_1_prohibited_behaviors')}`, heading: true },
        { text: t('5_prohibited_behaviors.5_2_prohibited_behaviors') },
      ],
    },
  ];
}
