// The first step of deleting a class: the class shown with the warning, and
// the server's pre-check of the stored school and class.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, useBusyRun } from '../../ui';
import { checkSchoolClassProfile } from '../class/api';
import { useStoredClass } from '../queries';
import './classPages.css';

/**
 * Shows the class kept by useStoredClass and sends its school and class ids to the server's check;
 * nothing is deleted here. Status 200 opens the confirmation page, while other answers have their
 * message shown and leave the user on this page. The check goes through useBusyRun, whose busy
 * value drives the button and whose handler logs errors.
 */
const log = logger('DeleteClass');

export function PageDeleteClassArchive({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  const { ids, klass } = useStoredClass();
  const { busy, run } = useBusyRun((error) =>
    log.warn('the check got no answer', error instanceof Error ? error.name : error),
  );

  function next() {
    return run(async () => {
      const answer = await checkSchoolClassProfile(services.api, ids.schoolId, ids.classId);
      // No ids are passed on, because the confirmation page reads the same stored class through
      // useStoredClass. The 1000 below is the second argument given with the server's message.
      if (answer.status === 200) navigator.changePage('PageDeleteClassArchiveConfirm');
      else showResponseMessage(answer.data, 1000);
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school', 'delete_class_archive')} />
      {klass ? <ProfileCard type="class" data={klass} showInfo={false} /> : null}
      <p className="admin-class-page__line">{text('school', 'you_will_delete_class_archive_success_can_not_see')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('me', 'next_step_btn')} size={46} isLoading={busy} onClick={() => void next()} />
      </div>
    </div>
  );
}
