// The last step of deleting a class: the deletion, the class's rows of the
// mirror marked deleted, and the school home told what changed.

import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, useBusyRun } from '../../ui';
import { deleteSchoolClassProfile } from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { useStoredClass } from '../queries';
import { classDeletedText, deleteClassOutcome } from '../school/schoolOpsRules';
import './classPages.css';

/**
 * Deletes the stored class and turns the server's answer into one of four outcomes, each told in
 * an alert. Just the deleted outcome leaves the page: it starts the mirror update on the side,
 * waits for its alert and then opens PageSchoolHome. The others end with their alert, so the user
 * can try again or go back.
 */
const log = logger('DeleteClass');
const why = (error: unknown) => (error instanceof Error ? error.name : error);

export function PageDeleteClassArchiveConfirm({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  const { ids, klass } = useStoredClass();
  const { busy, run } = useBusyRun((error) => log.warn('the deletion was not shown', why(error)));

  // Messages can hold a class name or the server's own words, and showAlert takes markup, so the
  // text is escaped here for all callers.
  const alertOf = (message: string, title = text('common', 'kind_reminder')) =>
    showAlert({ title, markup: escapeHtml(message), buttons: [text('common', 'confirm')] });

  function remove() {
    return run(async () => {
      // A failed request becomes undefined instead of throwing. deleteClassOutcome then judges it
      // like any other answer and the user gets an alert, where a throw would end in the log of
      // useBusyRun.
      const outcome = deleteClassOutcome(
        await deleteSchoolClassProfile(services.api, ids.schoolId, ids.classId).catch(() => undefined),
      );
      // The async wrapper below also turns an error thrown while the mirror is being created into
      // a rejection, so one catch covers it all and a mirror failure cannot stop the alert. The
      // stored class id is text and is parsed in base 10, so "42" is passed as 42.
      if (outcome.kind === 'deleted') {
        // Not awaited: the alert does not wait on the mirror.
        void (async () =>
          new MembershipMirror(services.api).deleteSchoolClass(Number.parseInt(ids.classId, 10)))().catch(
          (error: unknown) => log.warn('the class rows were not marked', why(error)),
        );
        // Awaited, so the navigation below starts after the alert's promise has settled.
        await alertOf(
          classDeletedText(
            services.store.get('current_class_code'),
            services.store.get('current_class_name'),
            text('school', 'deleted_successfully'),
          ),
        );
        // The reload time and the notificationType tell PageSchoolHome that a class was deleted.
        navigator.changePage('PageSchoolHome', {
          props: { reload: services.clock.now(), notificationType: 'DELETE_schoolClass' },
        });
      } else if (outcome.kind === 'notFound') {
        // The second argument replaces the default title, so this alert is headed as an
        // unsuccessful deletion.
        await alertOf(text('school', 'class_not_found'), text('school', 'delete_unsuccessful'));
      } else if (outcome.kind === 'refused') {
        await alertOf(outcome.message);
      } else {
        await alertOf(text('school', 'error_deleting_class_profile'));
      }
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school', 'confirm_delete_class_archive')} />
      {klass ? <ProfileCard type="class" data={klass} showInfo={false} /> : null}
      <p className="admin-class-page__heading">{text('common', 'be_careful')}</p>
      <p className="admin-class-page__line">{text('school', 'operation_cannot_revoked_you_can_not_see_class')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton
          text={text('school', 'delete_class_archive')}
          size={46}
          isLoading={busy}
          onClick={() => void remove()}
        />
      </div>
    </div>
  );
}
