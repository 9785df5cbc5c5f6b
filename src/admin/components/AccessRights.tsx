// The widgets of the rights editors: one right with its options, and the
// header that opens and closes a section. They show what
// the page gives and report each tap; the page holds the values.

import { textList, useLanguage } from '../../i18n';
import { RightValue } from '../codes/accessRightCodes';
import { AccessRightRadio } from '../../ui';
import './AccessRights.css';

export interface AccessRightsRowProps {
  title: string;
  status: number | null | undefined;
  /** Called with 1, 0 or 2. */
  handleClick: (value: number) => void;
  showEnabled?: boolean;
  showDisabled?: boolean;
  showView?: boolean;
}

/** The options in this order: Allowed, Not Allowed, View Only, each when asked for. */
export function AccessRightsRow({
  title,
  status,
  handleClick,
  showEnabled,
  showDisabled,
  showView,
}: AccessRightsRowProps) {
  useLanguage();
  const labels = textList('access_rights', 'enabled_disabled');
  const options = [
    showEnabled ? RightValue.allowed : null,
    showDisabled ? RightValue.notAllowed : null,
    showView ? RightValue.viewOnly : null,
  ].filter((value): value is RightValue => value !== null);
  return (
    <div className="admin-right-row" role="radiogroup" aria-label={title}>
      <div className="admin-right-row__title">{title}</div>
      <div className="admin-right-row__options">
        {options.map((value) => (
          <AccessRightRadio
            key={value}
            rightsIdx={value}
            status={status}
            text={labels[value] ?? ''}
            handleClick={() => handleClick(value)}
          />
        ))}
      </div>
    </div>
  );
}

export interface RightsSectionHeaderProps {
  isHide: boolean;
  handleClick: () => void;
  title: string;
}

/** The caret points up while the section is open and down while it is hidden. */
export function RightsSectionHeader({ isHide, handleClick, title }: RightsSectionHeaderProps) {
  return (
    <button type="button" className="admin-rights-header" aria-expanded={!isHide} onClick={handleClick}>
      <span className="admin-rights-header__title">{title}</span>
      <svg className="admin-rights-header__caret" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d={isHide ? 'M6 9l6 6 6-6' : 'M6 15l6-6 6 6'} fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}
