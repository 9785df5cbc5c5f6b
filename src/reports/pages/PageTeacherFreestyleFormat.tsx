// A free-form report: a period and one custom trait, edited in the trait
// editor. It leads only to the trait editor.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { CommonButton, CommonToolbar, ProfileCard } from '../../ui';
import { CUSTOM_TRAIT, newTrait } from '../content';
import { MonthRangeInput } from '../components/MonthRangeInput';
import { showCheck } from '../feedback';
import { useStudentAlias } from '../queries';
import { dropFreeForm, startFreeForm, storeMonths } from '../workingCopy';
import './reportPages.css';

export type PageTeacherFreestyleFormatProps = PageProps<{ student_id?: unknown; fromPage?: unknown }>;

export function PageTeacherFreestyleFormat({ navigator, student_id, fromPage }: PageTeacherFreestyleFormatProps) {
  useLanguage();
  const { store } = useServices();
  // Fixed at mount: the prop first, then the stored current student, then empty text. The same
  // value is handed to the trait editor later.
  const [studentId] = useState(() => shown(student_id) || (store.text('current_student_id') ?? ''));
  // Starts blank and does not read a period already in the store, so the user has to pick both
  // months here.
  const [months, setMonths] = useState({ from: '', to: '' });
  const alias = useStudentAlias(studentId);

  function handleBack() {
    // Clears the free-form state from the store before leaving, so that the list does not open
    // with it still there.
    dropFreeForm(store);
    navigator.changePage('PageTeacherProgressReport', { props: { fromPage } });
  }

  function handleNext() {
    // One missing month is enough to stop. The check comes before the first store write, so a
    // stopped step leaves the store as it was.
    if (months.from === '' || months.to === '') {
      showCheck(text('school', 'please_select_progress_observation_period'));
      return;
    }
    storeMonths(store, months.from, months.to);
    // An empty trait carrying the custom value as its type. The same object goes into the store
    // and to the editor, so both start from identical data.
    const trait = newTrait(CUSTOM_TRAIT);
    startFreeForm(store, trait);
    // The editor opens only after the months and the trait are stored, since its props carry the
    // trait and the student but not the period.
    navigator.changePage('PageTeacherProgressReportTratits', {
      props: { reportObj: trait, student_id: studentId, fromPage },
    });
  }

  return (
    <div className="report-page">
      <CommonToolbar text={text('school', 'customise_report')} onBack={handleBack} />
      <div className="report-page__body">
        <ProfileCard type="student" data={alias.status === 'ready' ? alias.data : {}} showInfo={false} />
        <h2 className="report-page__heading">{text('school', 'progress_observation_period')}</h2>
        <MonthRangeInput
          fromMounth={months.from}
          toMounth={months.to}
          fromChange={(from) => setMonths((current) => ({ ...current, from }))}
          toChange={(to) => setMonths((current) => ({ ...current, to }))}
        />
        <h2 className="report-page__heading">{text('school', 'choosing_this_format')}</h2>
        <p className="report-page__tip">{text('school', 'you_may_create_and_customise')}</p>
        <CommonButton text={text('me', 'next_step_btn')} onClick={handleNext} />
      </div>
    </div>
  );
}
