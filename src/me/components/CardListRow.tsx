// One row of the "me" menu: a left element in its own box, the title, and at
// the right end the given element or a light chevron.

import type { ReactNode } from 'react';
import { ChevronIcon } from '../../ui';

export interface CardListRowProps {
  title?: ReactNode;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /** Attached to the right end only. */
  onClick?: () => void;
}

export function CardListRow({ title = '', leftElement, rightElement, onClick }: CardListRowProps) {
  return (
    <span className="me-card-row">
      {leftElement ? <span className="me-card-row__left">{leftElement}</span> : null}
      <span className="me-card-row__title">{title}</span>
      <span className="me-card-row__right" onClick={onClick}>
        {rightElement ?? <ChevronIcon direction="right" size={16} className="me-card-row__chevron" />}
      </span>
    </span>
  );
}
