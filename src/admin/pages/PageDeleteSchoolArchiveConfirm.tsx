// The last step of deleting a school. The mirror is left as it is: the
// server's notification of the deletion updates it.

import { useState } from 'react';
import { escapeHtml, fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, useBusyRun } from '../../ui';
import { deleteSchoolProfile, fetchSchoolProfile } from '../school/api';
import { shownRecord, useOkRecord } from '../queries';
import { deleteSchoolOutcome } from '../school/schoolOpsRules';
import './classPages.css';
import { shown } from '../../shell/values';

/**
 * Loads the current school for its card, deletes it on request and tells the outcome in an alert.
 * After a deletion the order is fixed: the alert is closed, the stored tab is removed, then
 * PageSchoolHome opens. The failed and refused outcomes end with their alert and leave both the
 * page and the stored tab as they are.
 */
const log = logger('DeleteSchool');

export function PageDeleteSchoolArchiveConfirm({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  // Kept from the first render, so the school on the card and the school being deleted stay the
  // same one even if the store changes.
  const [schoolId] = useState(() => services.store.get('current_school_id') ?? '');
  const school = shownRecord(useOkRecord(() => fetchSchoolProfile(services.api, schoolId), [schoolId]));
  const { busy, run } = useBusyRun((error) =>
    log.warn('the deletion was not shown', error instanceof Error ? error.name : error),
  );

  const alertOf = (message: string) =>
    showAlert({
      title: text('common', 'kind_reminder'),
      markup: escapeHtml(message),
      buttons: [text('common', 'confirm')],
    });

  function remove() {
    return run(async () => {
      // A request that throws is passed on as undefined, so deleteSchoolOutcome decides what the
      // user is told; without the catch the error would just be logged by useBusyRun.
      const outcome = deleteSchoolOutcome(await deleteSchoolProfile(services.api, schoolId).catch(() => undefined));
      if (outcome.kind === 'failed') await alertOf(text('school', 'error_deleting_school_profile'));
      else if (outcome.kind === 'refused') await alertOf(outcome.message);
      else if (outcome.kind === 'deleted') {
        // Fills the placeholders from the loaded profile: code S-12345 and name Hillside School
        // give "School Profile S-12345 Hillside School has been deleted!" in English. The ?. is
        // needed because the button can be pressed before the profile has arrived.
        await alertOf(
          fillText(text('notification', 'confirm_deletion_of_school'), {
            $school_code: shown(school?.code),
            $school_name: shown(school?.name),
          }),
        );
        // Both entries go before the navigation, so PageSchoolHome does not start with the tab
        // that was open before the deletion.
        services.store.remove('current_tab_id');
        services.store.remove('current_tab_type');
        navigator.changePage('PageSchoolHome', {
          props: { reload: services.clock.now(), notificationType: 'DELETE school' },
        });
      }
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school', 'correct_delete')} />
      {school ? <ProfileCard type="school" data={school} /> : null}
      <p className="admin-class-page__heading">{text('common', 'be_careful')}</p>
      <p className="admin-class-page__line">{text('school', 'operation_cannot_revoked_you_can_not_see_school')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('school', 'school_delect')} size={46} isLoading={busy} onClick={() => void remove()} />
      </div>
    </div>
  );
}
