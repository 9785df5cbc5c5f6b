// What both rights editors draw: the toolbar titled "Edit Access", and once the
// rights are in, the member's name and position, the sections of rights and
// the "Completed" button. Until then (or when they cannot be read) the toolbar only.

import { text } from '../../i18n';
import { CommonButton, CommonItem, CommonToolbar } from '../../ui';
import type { RightSection, RightValues } from '../codes/accessRightCodes';
import { RightsSections } from './RightsSections';
import './RightsEditorView.css';

export interface RightsEditorViewProps {
  onBack: () => void;
  /** The member's name as shown; the page gives its fallback. */
  name: string;
  /** The position's label as shown; "Role" when empty. */
  role: string;
  sections: readonly RightSection[];
  /** Null until the rights are in. */
  values: Readonly<RightValues> | null;
  onChange: (code: number, value: number) => void;
  onComplete: () => void;
  busy: boolean;
}

export function RightsEditorView({
  onBack,
  name,
  role,
  sections,
  values,
  onChange,
  onComplete,
  busy,
}: RightsEditorViewProps) {
  const title = text('school', 'change_permission');
  return (
    <main className="admin-rights-page" aria-label={title}>
      <CommonToolbar text={title} onBack={onBack} />
      {values ? (
        <div className="admin-rights-page__body">
          <div className="admin-rights-page__info">
            <CommonItem label={text('school', 'staff_member_name')} rightElement={name} />
            <CommonItem label={text('school', 'role_assigned')} rightElement={role || text('school', 'role')} />
          </div>
          <RightsSections sections={sections} values={values} onChange={onChange} />
          <div className="admin-rights-page__footer">
            <CommonButton text={text('common', 'complete')} onClick={onComplete} isLoading={busy} />
          </div>
        </div>
      ) : null}
    </main>
  );
}
