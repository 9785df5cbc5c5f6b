// The principal's "Admin Staff" card: the school's staff rows of every status,
// live from the mirror, in the school's staff order.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { useSchoolStaffRows } from '../queries';
import { SchoolRightCode, type SchoolRights } from '../rights';
import { schoolStaffEntries } from '../staffRules';
import { StaffRow } from './StaffRow';

export interface SchoolStaffListProps {
  currSchoolId: unknown;
  accessRights: SchoolRights;
  navigator: PageNavigator;
}

/**
 * Turns the mirror's rows into entries through schoolStaffEntries and draws one StaffRow for each,
 * mapping the entry's kind to the row's flags: 'assign' and 'pendingJoinSchool' lead to a status
 * prompt, 'listed' to a numbered row with a role. Folding the card unmounts the rows, and an open
 * sheet goes with them.
 */
export function SchoolStaffList({ currSchoolId, accessRights, navigator }: SchoolStaffListProps) {
  useLanguage();
  const { store } = useServices();
  const [expanded, setExpanded] = useState(true);
  const state = useSchoolStaffRows(currSchoolId);
  // A read that is loading or has failed counts as no rows, so the card then shows its head alone.
  const rows = state.status === 'ready' ? state.data : [];
  const entries = schoolStaffEntries(rows, store.text('user_id'));
  // Handed on in two forms, because StaffRow asks two questions: the raw value decides whether the
  // sheet opens, and isPermitted, true for exactly '1', whether its guarded actions run. With '2'
  // the sheet opens but editing is refused; a missing right is undefined and not permitted.
  const right = accessRights[SchoolRightCode.manageStaff];
  const title = text('school', 'admin_staff');

  return (
    <section className="principal-card" aria-label={title}>
      <div className="principal-card__head">
        <span className="principal-card__title">{title}</span>
        <button
          type="button"
          className={expanded ? 'principal-card__toggle principal-card__toggle--up' : 'principal-card__toggle'}
          aria-expanded={expanded}
          aria-label={text('school', 'toggle_card')}
          onClick={() => setExpanded((was) => !was)}
        >
          ⌃
        </button>
      </div>
      {expanded &&
        entries.map((entry) => (
          <StaffRow
            key={String(entry.row.id)}
            relationId={Number(entry.row.id)}
            staffId={Number(entry.row.user_id)}
            displayName={entry.row.alias}
            isPermitted={right === '1'}
            accessRightValue={right}
            isOperationAdminStaff
            type="schoolStaff"
            navigator={navigator}
            isAssign={entry.kind === 'assign'}
            isPendingJoinSchool={entry.kind === 'pendingJoinSchool'}
            {...(entry.kind === 'listed'
              ? { index: entry.index ?? '', role: entry.role, isShowRightOpertion: entry.showMore }
              : {})}
          />
        ))}
    </section>
  );
}
