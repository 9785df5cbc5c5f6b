// The first step of deleting a school: the school shown with the warning, and
// the server's pre-check (a school with classes left is not deleted).

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, useBusyRun } from '../../ui';
import { fetchSchoolProfile, verifyDeleteSchoolProfile } from '../school/api';
import { shownRecord, useOkRecord } from '../queries';
import { verifyDeleteSchoolOutcome } from '../school/schoolOpsRules';
import './classPages.css';

/**
 * Loads the current school for its card and asks the server whether it may be deleted; the
 * deletion itself belongs to the next page. An ok outcome opens PageDeleteSchoolArchiveConfirm.
 * With any other the user stays here and an alert gives the reason.
 */
const log = logger('DeleteSchool');

export function PageDeleteShoolArchive({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  // Read once at mount, so the card and the check below use the same school for as long as the
  // page is open.
  const [schoolId] = useState(() => services.store.get('current_school_id') ?? '');
  const school = shownRecord(useOkRecord(() => fetchSchoolProfile(services.api, schoolId), [schoolId]));
  const { busy, run } = useBusyRun((error) =>
    log.warn('the check got no answer', error instanceof Error ? error.name : error),
  );

  function next() {
    return run(async () => {
      // A request that throws is not turned into an outcome here: it leaves run's callback and
      // reaches the handler above, which logs it.
      const outcome = verifyDeleteSchoolOutcome(await verifyDeleteSchoolProfile(services.api, schoolId));
      if (outcome.kind === 'ok') {
        // No id goes along, since the confirmation page reads current_school_id from the store
        // itself.
        navigator.changePage('PageDeleteSchoolArchiveConfirm');
        return;
      }
      // Remaining classes get the page's own translated text, while other outcomes bring their
      // message with them. Either one is escaped, because showAlert takes markup. The await keeps
      // run's callback going until the alert's promise settles.
      await showAlert({
        title: text('common', 'kind_reminder'),
        markup: escapeHtml(
          outcome.kind === 'classesLeft'
            ? text('school', 'there_are_still_classes_in_school_please_delete_all_classes')
            : outcome.message,
        ),
        buttons: [text('common', 'confirm')],
      });
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school', 'school_delect')} />
      {school ? <ProfileCard type="school" data={school} /> : null}
      <p className="admin-class-page__heading">{text('school', 'only_school_manage_chang')}</p>
      <p className="admin-class-page__line">{text('school', 'you_will_delete_school_you_will_not_see')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'submit')} size={46} isLoading={busy} onClick={() => void next()} />
      </div>
    </div>
  );
}
