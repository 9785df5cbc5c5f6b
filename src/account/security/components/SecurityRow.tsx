// One row of the account security page: a title with a line under it, and at
// its right a state text and an arrow; only the right part is tappable.

import { useId, type ReactNode } from 'react';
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
  const id = useId();
  // Named by what it opens and the state it shows, so the words on screen are in its name: the row's
  // title where that says what it opens, else the label itself, drawn for screen readers only.
  const ownLabel = actionLabel !== title && actionLabel !== state;
  const names = [
    actionLabel === title ? `${id}-title` : ownLabel ? `${id}-name` : null,
    state === undefined ? null : `${id}-state`,
  ];
  return (
    <li className="security-row">
      <div className="security-row__text">
        <div className="security-row__title" id={`${id}-title`}>
          {title}
        </div>
        <div className="security-row__description">{description}</div>
      </div>
      {ownLabel ? (
        <span id={`${id}-name`} hidden>
          {actionLabel}
        </span>
      ) : null}
      <button
        type="button"
        className="security-row__action"
        aria-labelledby={names.filter(Boolean).join(' ')}
        onClick={onTap}
      >
        {state === undefined ? null : (
          <span className="security-row__state" id={`${id}-state`}>
            {state}
          </span>
        )}
        <span className="security-row__arrow" aria-hidden="true">
          ›
        </span>
      </button>
    </li>
  );
}
