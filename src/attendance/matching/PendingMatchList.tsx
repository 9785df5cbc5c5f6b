// The rows of the two pending lists: a machine person or check-in per card,
// each with its "Match" button. Shows loading, empty or the rows.

import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { CacheBuster } from '../../data/cache';
import { text, useLanguage } from '../../i18n';
import { EmptyView, LoaderSpinner } from '../../ui';
import { ordinalText } from './matchForm';
import { defaultAvatarUrl, type PendingMachinePerson } from './samples';
import './matching.css';

/**
 * Each prop is optional: with none given the component shows the empty view, and without onMatch
 * the button does nothing.
 */
export interface PendingMatchListProps {
  type?: 'personnel' | 'checkin';
  dataList?: readonly PendingMachinePerson[];
  isLoading?: boolean;
  description?: ReactNode;
  onMatch?: (row: PendingMachinePerson) => void;
  getAvatarUrl?: (row: PendingMachinePerson) => string;
}

/** "YYYY-MM-DD HH:mm", or the value as it came when it is no date. */
function checkinTimeText(value: string | undefined): string {
  // This has to come before dayjs, which reads undefined as the current moment and would show a
  // check-in time that was never recorded.
  if (value === undefined) return '';
  const at = dayjs(value);
  return at.isValid() ? at.format('YYYY-MM-DD HH:mm') : value;
}

/**
 * Blank parts are dropped before joining, so a row with a temperature of 36.5 and no time gives
 * "36.5°C" without a leading space.
 */
export function checkinLine(row: PendingMachinePerson): string {
  const time = checkinTimeText(row.checkin_time);
  // Tests for undefined and null, not for a falsy value, so a reading of 0 is still shown as
  // "0°C".
  const temperature = row.temperature === undefined || row.temperature === null ? '' : `${row.temperature}°C`;
  return [time, temperature].filter((part) => part !== '').join(' ');
}

/**
 * Uses || so that an empty photo_url, and not just a missing one, falls back to the default
 * picture.
 */
const defaultAvatar = (row: PendingMachinePerson) => row.photo_url || defaultAvatarUrl();

export function PendingMatchList({
  type = 'personnel',
  dataList = [],
  isLoading = false,
  description = '',
  onMatch,
  getAvatarUrl = defaultAvatar,
}: PendingMatchListProps) {
  // Hooks must run in the same order on each render, so this stays above the early returns for
  // loading and empty.
  useLanguage();
  // Loading is tested before emptiness, since the parent passes an empty list while it waits; the
  // other way round, the empty view would flash up first.
  if (isLoading) {
    return (
      <div className="pending-match__loading">
        <LoaderSpinner />
        <span>{text('common', 'loading_txt')}</span>
      </div>
    );
  }
  if (dataList.length === 0) return <EmptyView />;
  return (
    <div className="pending-match">
      {description ? <p className="pending-match__description">{description}</p> : null}
      <ul className="pending-match__list">
        {dataList.map((row, index) => (
          <li key={row.id} className="pending-match__card" data-testid="pending-row">
            <span className="pending-match__ordinal">{ordinalText(index)}</span>
            <img className="pending-match__avatar" src={CacheBuster.cacheBustedUrl(getAvatarUrl(row))} alt="" />
            <div className="pending-match__info">
              <div className="pending-match__name">{row.name}</div>
              <div className="pending-match__meta">
                {row.class_name} {row.user_id}
              </div>
              {type === 'checkin' ? <div className="pending-match__meta">{checkinLine(row)}</div> : null}
            </div>
            <button type="button" className="pending-match__button" onClick={() => onMatch?.(row)}>
              {text('tablet', 'match')}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
