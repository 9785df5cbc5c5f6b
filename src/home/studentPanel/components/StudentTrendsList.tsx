// "School Events": a student's class posts and progress reports in one class,
// a page at a time as the end of the list scrolls into view.

import { useCallback, useEffect, useRef, useState } from 'react';
import { text } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { ScrollEndSentinel, showToast } from '../../../ui';
import { getFreshStudentActivities, getStudentActivities } from '../api';
import type { Post } from '../types';
import { num } from '../../../shell/values';
import { CommonMessageCard } from '../../../posts';
import { ProgressReportCard } from './PostCards';

export const DELETE_TOAST_MS = 1000;

export interface StudentTrendsListProps {
  userclass_id: number | string;
  navigator?: PageNavigator;
  tclass?: unknown;
  fromPage?: string;
  refresh?: unknown;
}

export function StudentTrendsList({ userclass_id, navigator, tclass, fromPage, refresh }: StudentTrendsListProps) {
  const { api, requestCache, store } = useServices();
  // Rows are kept with the list they belong to: a new membership or refresh stamp starts empty.
  const listKey = `${String(userclass_id)}|${String(refresh)}`;
  const [list, setList] = useState<{ key: string; rows: Post[] }>({ key: listKey, rows: [] });
  const rows = list.key === listKey ? list.rows : [];
  const lastPage = useRef(0);
  const loading = useRef(false);
  // Answers of an earlier membership or refresh are dropped.
  const generation = useRef(0);
  const isParent = num(store.get('user_info')?.last_role_selected) === 0;

  const loadNextPage = useCallback(
    async (key: string) => {
      if (loading.current) return;
      loading.current = true;
      const mine = generation.current;
      const page = lastPage.current + 1;
      try {
        const answer = await getStudentActivities(requestCache, userclass_id, page);
        if (mine !== generation.current) return;
        if (answer.length > 0) {
          setList((shown) => ({ key, rows: shown.key === key ? [...shown.rows, ...answer] : answer }));
          lastPage.current = page;
        }
      } finally {
        if (mine === generation.current) loading.current = false;
      }
    },
    [requestCache, userclass_id],
  );

  useEffect(() => {
    generation.current += 1;
    lastPage.current = 0;
    loading.current = false;
    void loadNextPage(listKey);
  }, [loadNextPage, listKey]);

  // The cache may still hold page 1 with the deleted row: page 1 comes fresh from the server.
  async function handleDeleted() {
    showToast(text('common', 'delete_success_toast'), DELETE_TOAST_MS);
    generation.current += 1;
    setList({ key: listKey, rows: [] });
    lastPage.current = 0;
    if (loading.current) return;
    loading.current = true;
    const mine = generation.current;
    try {
      const answer = await getFreshStudentActivities(api, userclass_id, 1);
      if (mine !== generation.current) return;
      if (answer.length > 0) {
        setList({ key: listKey, rows: answer });
        lastPage.current = 1;
      }
    } finally {
      if (mine === generation.current) loading.current = false;
    }
  }

  if (rows.length === 0) return null;
  return (
    <section className="student-trends" aria-label={text('school', 'student_trends_title')}>
      <h2 id="prentSchoolTrends" className="student-trends__title">
        {text('school', 'student_trends_title')}
      </h2>
      {rows.map((row, index) => {
        const type = num(row.type);
        const key = `${String(row.id)}-${index}`;
        if (type === 1) {
          return (
            <CommonMessageCard
              key={key}
              messageCardData={row}
              navigator={navigator}
              fromPage={fromPage}
              tclass={tclass}
              onDel={() => void handleDeleted()}
            />
          );
        }
        if (type === 2) {
          return (
            <ProgressReportCard
              key={key}
              report={row}
              navigator={navigator}
              fromPage={fromPage}
              hideDel={isParent}
              onDelete={() => void handleDeleted()}
            />
          );
        }
        return null;
      })}
      <ScrollEndSentinel dataReady onScrollToBottom={() => void loadNextPage(listKey)} />
    </section>
  );
}
