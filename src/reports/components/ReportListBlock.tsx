// A report grid over a list read from the server: a spinner while it loads,
// the empty view when there is nothing, a short line when it failed.

import type { ReadState } from '../../data/reads';
import { text } from '../../i18n';
import type { Post } from '../../posts';
import { LoaderSpinner, ReportEmptyView, ReportGrid } from '../../ui';

export interface ReportListBlockProps {
  state: ReadState<Post[]>;
  /** What the grid shows of a ready list (the list filtered, reordered or changed). */
  shown?: (posts: Post[]) => Post[];
  onOpen: (post: Post) => void;
  label: string;
}

export function ReportListBlock({ state, shown = (posts) => posts, onOpen, label }: ReportListBlockProps) {
  switch (state.status) {
    case 'loading':
      return <LoaderSpinner />;
    case 'error':
      return (
        <p className="report-page__failed" role="status">
          {text('common', 'error_occured_try_again_later')}
        </p>
      );
    case 'empty':
      return <ReportEmptyView />;
    case 'ready':
      return (
        <div aria-label={label} role="group">
          <ReportGrid dataList={shown(state.data)} clickHandle={onOpen} />
        </div>
      );
  }
}
