// A grid of cards, `gridNum` equal columns, one card per item: the edit icon
// (or the caller's) and the content the caller draws, else the report's
// period card. An empty list shows the report empty view. A card's own
// controls go in `cardFooter`, beside its tap button: a button may not hold one.

import type { ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { isRecord } from '../../shell/values';
import { PencilIcon } from '../icons';
import { ReportEmptyView } from './EmptyViews';
import './ReportGrid.css';

export interface ReportGridProps<T> {
  dataList: readonly T[];
  clickHandle?: (item: T) => void;
  customElement?: (item: T, index: number) => ReactNode;
  cardFooter?: (item: T, index: number) => ReactNode;
  gridNum?: number;
  customIconElement?: ReactNode;
  showIcon?: boolean;
  isReadonly?: boolean;
}

/** "MM/YYYY" as "YYYY-MM"; other text as it is. */
function monthOf(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = /^(\d{2})\/(\d{4})$/.exec(value);
  return match ? `${match[2]}-${match[1]}` : value;
}

function contentEntries(item: unknown): unknown[] {
  if (!isRecord(item)) return [];
  let content = item.content;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content) as unknown;
    } catch {
      return [];
    }
  }
  return Array.isArray(content) ? content : [];
}

/** The period card of a report post: from the first entry's month, to the second's. */
function PeriodCard({ item }: { item: unknown }) {
  const [first, second] = contentEntries(item);
  return (
    <div className="report-grid__period">
      <div>
        {text('school', 'from')} <b>{monthOf(isRecord(first) ? first.from_month : '')}</b>
      </div>
      <div>
        {text('common', 'reach')} <b>{monthOf(isRecord(second) ? second.to_month : '')}</b>
      </div>
    </div>
  );
}

export function ReportGrid<T>({
  dataList,
  clickHandle,
  customElement,
  cardFooter,
  gridNum = 3,
  customIconElement,
  showIcon = true,
  isReadonly = false,
}: ReportGridProps<T>) {
  useLanguage();
  if (dataList.length === 0) return <ReportEmptyView />;
  const columns = Array.from({ length: Math.max(1, gridNum) }, () => '1fr').join(' ');
  const tappable = !isReadonly && clickHandle !== undefined;
  return (
    <ul className="report-grid" style={{ gridTemplateColumns: columns }}>
      {dataList.map((item, index) => {
        const inner = (
          <>
            {showIcon && <span className="report-grid__icon">{customIconElement ?? <PencilIcon />}</span>}
            {customElement ? customElement(item, index) : <PeriodCard item={item} />}
          </>
        );
        const footer = cardFooter?.(item, index);
        return (
          <li key={index} className="report-grid__cell">
            {tappable && footer ? (
              <div className="report-grid__card">
                <button type="button" className="report-grid__tap" onClick={() => clickHandle(item)}>
                  {inner}
                </button>
                {footer}
              </div>
            ) : tappable ? (
              <button type="button" className="report-grid__card" onClick={() => clickHandle(item)}>
                {inner}
              </button>
            ) : (
              <div className="report-grid__card">
                {inner}
                {footer}
              </div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
