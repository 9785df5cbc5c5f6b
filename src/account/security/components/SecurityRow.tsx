// One row of the account security page: a title with a line under it, and at
// its right a state text and an arrow; only the right part is tappable.

import type { ReactNode } from 'react';
import './accountPages.css';

export interface SecurityRowProps {
  title: string;
  description: ReactNode;
  /** The state text, with its icon where it has one; the arrow alone when absent. */
  state?: ReactNode;
  /** The accessible name of the tappable right part. */
  actionLabel: string;
  onTap: () => void;
}

export function SecurityRow({ title, description, state, actionLabel, onTap }: SecurityRowProps) {
  return (
    <li className="security-row">
      <div className="security-row__text">
        <div className="security-row__title">{title}</div>
        <div className="security-row__description">{description}</div>
      </div>
      <button type="button" className="security-row__action" aria-label={actionLabel} onClick={onTap}>
        {state === undefined ? null : <span className="security-row__state">{state}</span>}
        <span className="security-row__arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </li>
  );
}
