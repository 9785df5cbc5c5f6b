// The sections of a rights editor: each a header that opens and closes its
// rows, each row a right with Allowed and Not Allowed. All sections start open.

import { useState } from 'react';
import { lookupText, type TextRef } from '../../i18n';
import { rightKey, type RightSection, type RightValues } from '../codes/accessRightCodes';
import { AccessRightsRow, RightsSectionHeader } from './AccessRights';

/** A text of the tables by its pair; every pair of the code tables is in all four. */
const textOf = ([section, key]: TextRef): string => lookupText(section, key) ?? `${section}.${key}`;

export interface RightsSectionsProps {
  sections: readonly RightSection[];
  values: Readonly<RightValues>;
  onChange: (code: number, value: number) => void;
}

export function RightsSections({ sections, values, onChange }: RightsSectionsProps) {
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());

  function toggle(id: string) {
    setHidden((now) => {
      const next = new Set(now);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }

  return (
    <>
      {sections.map((section) => {
        const isHide = hidden.has(section.id);
        return (
          <section key={section.id} className="admin-rights-section">
            <RightsSectionHeader
              isHide={isHide}
              handleClick={() => toggle(section.id)}
              title={textOf(section.header)}
            />
            {isHide
              ? null
              : section.rows.map(({ code, label }) => (
                  <AccessRightsRow
                    key={code}
                    title={textOf(label)}
                    status={values[rightKey(code)]}
                    handleClick={(value) => onChange(code, value)}
                    showEnabled
                    showDisabled
                  />
                ))}
          </section>
        );
      })}
    </>
  );
}
