// What a page shows in place of a list whose first page came back empty.

import type { CSSProperties, ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { EmptyTrayPicture, OpenBoxIcon, ReportPicture } from '../icons';
import './EmptyViews.css';

export interface EmptyViewProps {
  text?: ReactNode;
  icon?: ReactNode;
}

/**
 * The defaults come in through `??`, so only null or undefined brings them: an empty string passed
 * as `text` leaves the text block blank instead of showing the common wording.
 */
export function EmptyView({ text: shown, icon }: EmptyViewProps) {
  useLanguage();
  return (
    <div className="ui-empty-view">
      <div className="ui-empty-view__icon">{icon ?? <EmptyTrayPicture />}</div>
      <div className="ui-empty-view__text">{shown ?? text('common', 'empty_data_txt')}</div>
    </div>
  );
}

export interface EmptyStateProps {
  text?: ReactNode;
  icon?: ReactNode;
  /** Replaces the default top margin. */
  contentStyle?: CSSProperties;
}

/**
 * The spacing class is dropped as soon as `contentStyle` is given, whatever it holds. Even an
 * empty object removes the default top margin, so a caller that passes a style for another reason
 * must set its own margin.
 */
export function EmptyState({ text: shown, icon, contentStyle }: EmptyStateProps) {
  useLanguage();
  return (
    <div className={contentStyle ? 'ui-empty-state' : 'ui-empty-state ui-empty-state--spaced'} style={contentStyle}>
      <div className="ui-empty-state__icon">{icon ?? <OpenBoxIcon size={66} />}</div>
      <div className="ui-empty-state__text">{shown ?? text('common', 'empty_data_txt')}</div>
    </div>
  );
}

export function ReportEmptyView() {
  useLanguage();
  return (
    <div className="ui-report-empty">
      <ReportPicture />
      <div className="ui-report-empty__text">{text('common', 'no_information')}</div>
    </div>
  );
}
