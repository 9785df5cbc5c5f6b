// The sections of the collected-information lists: each entry's heading and
// its four lines (content, purpose, scenario, count).

import type { ReactNode } from 'react';
import { labelText, text } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { CommonItem, CommonSection } from '../../ui';
import {
  collectedCount,
  collectedSections,
  ENTRIES,
  maskedValue,
  wholeValue,
  type CollectedEntry,
  type CollectedValues,
} from '../privacy/collectedInformation';

export interface CollectedInformationProps {
  values: CollectedValues;
  /** The older page lists the e-mail too. */
  withEmail: boolean;
  /** The page the link entries hand on as `fromPage`. */
  fromPage: string;
  navigator: Pick<PageNavigator, 'changePage' | 'isRegistered'>;
}

/**
 * Joins two tables by key: ENTRIES holds an entry's wording and how it is shown, values holds the
 * user's data. Which keys appear, and in what order, is decided by collectedSections alone, so a
 * new entry has to be listed there to be seen.
 */
export function CollectedInformation({ values, withEmail, fromPage, navigator }: CollectedInformationProps) {
  // Picks the first line by shownAs: the value in full, the value masked, or, for any other kind,
  // a button titled with the entry's heading. The button case shows nothing of the value itself.
  function content(entry: CollectedEntry): ReactNode {
    const value = values[entry.key];
    if (entry.shownAs === 'whole') return wholeValue(value);
    // Masking happens only here; an entry marked 'whole' has already returned with its full value,
    // so a change of shownAs changes what is exposed on screen.
    if (entry.shownAs === 'masked') return maskedValue(value);
    const target = entry.opens;
    return (
      <button
        type="button"
        className="collected-information__link"
        onClick={() => {
          // A page this build does not have opens nothing.
          if (target && navigator.isRegistered(target)) navigator.changePage(target, { props: { fromPage } });
        }}
      >
        {entry.heading()}
      </button>
    );
  }

  // Takes finished text or an element, so the link button fits the same slot as plain text.
  const line = (label: string, shown: ReactNode) => (
    <li className="personal-information-list__extra__item">
      <span className="collected-information__label">{labelText(label)}</span>
      <span>{shown}</span>
    </li>
  );

  return (
    <>
      {collectedSections(withEmail).map((section) => (
        <CommonSection key={section.keys[0]} title={section.title()}>
          {section.keys.map((key) => {
            // The count line below is worked out from the raw value, not from the masked text or
            // the link.
            const entry = ENTRIES[key];
            return (
              <CommonItem
                key={key}
                label={entry.heading()}
                extra={
                  <ul className="personal-information-list__extra" aria-label={entry.heading()}>
                    {line(text('me', 'information_content'), content(entry))}
                    {line(text('me', 'purpose_of_use'), text('me', entry.purpose))}
                    {line(text('me', 'usage_scenarios'), text('me', entry.scenario))}
                    {line(text('me', 'collect_information'), collectedCount(values[key]))}
                  </ul>
                }
              />
            );
          })}
        </CommonSection>
      ))}
    </>
  );
}
