// The medical history chooser: one row per medical kind, each opening the
// class routine history of that kind.

import { useState } from 'react';
import { text, useLanguage, type TextRef } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, OpenerList, ProfileCard } from '../../ui';
import { refText } from '../components/RoutineRecordListDisplay';
import { HISTORY_KINDS, type HistoryKind } from '../rules/historyRules';
import './historyPage.css';

/**
 * Offers a fixed choice of medical kinds and opens the class history with the chosen one. Choosing
 * stores the kind's server type and then passes the kind's own key as a prop, along with this
 * page's name so the history knows its opener. Going back tries the named target page, then the
 * opening page, and last a plain step back.
 */
export interface PageTeacherMedicalAllLogsProps {
  fromPage?: string;
  toPage?: string;
  tclass?: unknown;
}

/**
 * The order here is the order on screen. Labels stay references and are resolved at render, so
 * they follow the language in use.
 */
const ROWS: readonly { kind: HistoryKind; label: TextRef }[] = [
  { kind: 'conditionRecords', label: ['school', 'underlying_disease_all_logs'] },
  { kind: 'medicationRecords', label: ['school', 'medication_all_logs'] },
  { kind: 'heightAndWeightRecords', label: ['school', 'height_weight_all_logs'] },
];

export function PageTeacherMedicalAllLogs({ navigator, ...props }: PageProps<PageTeacherMedicalAllLogsProps>) {
  useLanguage();
  const { store } = useServices();
  const [classId] = useState(() => store.get('current_class_id') ?? '');

  function open(kind: HistoryKind) {
    // Stored before the page changes, so the value is in place when the history page mounts. The
    // server's name for the kind goes in the store, while the prop below carries the app's own
    // key.
    store.set('class_all_logs_type', HISTORY_KINDS[kind].serverType);
    navigator.changePage('PageTeacherClassAllLogs', {
      props: { type: kind, fromPage: 'PageTeacherMedicalAllLogs', tclass: props.tclass },
    });
  }

  function back() {
    // `toPage` goes before `fromPage`, and each counts only if it is registered. The page reached
    // through `toPage` is in turn given the school home as its own `toPage`; the one reached
    // through `fromPage` gets empty props.
    if (props.toPage && navigator.isRegistered(props.toPage)) {
      navigator.changePage(props.toPage, { props: { tclass: props.tclass, toPage: 'PageSchoolHome' } });
    } else if (props.fromPage && navigator.isRegistered(props.fromPage)) {
      navigator.changePage(props.fromPage, { props: {} });
    } else navigator.back();
  }

  return (
    <div className="routine-history">
      <CommonToolbar text={text('school', 'medical_all_logs')} onBack={back} />
      <ProfileCard type="class" class_id={classId} />
      <h3 className="routine-history__chooser-heading">{text('school', 'select_historical_medical_records_view')}</h3>
      <OpenerList
        rows={ROWS.map((row) => ({ key: row.kind, label: refText(row.label), onOpen: () => open(row.kind) }))}
      />
    </div>
  );
}

export default PageTeacherMedicalAllLogs;
