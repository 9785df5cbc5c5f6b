// A card of rows that each open something: the row's label, then a chevron
// at the right.

import type { ReactNode } from 'react';
import { ChevronIcon } from '../icons';
import './OpenerList.css';

export interface OpenerRow {
  key: string;
  label: ReactNode;
  onOpen: () => void;
}

export function OpenerList({ rows }: { rows: readonly OpenerRow[] }) {
  return (
    <ul className="ui-opener-list">
      {rows.map((row) => (
        <li key={row.key}>
          <button type="button" className="ui-opener-list__row" onClick={row.onOpen}>
            <span>{row.label}</span>
            <ChevronIcon direction="right" />
          </button>
        </li>
      ))}
    </ul>
  );
}
