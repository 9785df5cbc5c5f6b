// The list area of the favourites and collection pages: the footer alone
// while page 1 loads, the rows with their footer once in, the empty view
// when the last load found none.

import type { ReactNode } from 'react';
import { ListLoadState } from '../../shell/codes';
import { EmptyView, ScrollEndSentinel } from '../../ui';
import type { LibraryList } from '../libraryList';
import { ListFooter } from './ListFooter';

export interface ListAreaProps<T> {
  list: LibraryList<T>;
  children: ReactNode;
}

export function ListArea<T>({ list, children }: ListAreaProps<T>) {
  if (!list.hasData && !list.failed) return <EmptyView />;
  const footer = <ListFooter state={list.loadState} failed={list.failed} onRetry={list.retry} />;
  if (list.loadState === ListLoadState.initialize) return footer;
  const busy = list.loadState === ListLoadState.loadMore;
  return (
    <>
      {children}
      <ScrollEndSentinel dataReady={!busy && !list.failed} onScrollToBottom={() => list.loadMore()} />
      {footer}
    </>
  );
}
