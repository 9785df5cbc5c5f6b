// A member with the right to accept join requests reviews a teacher's request
// to join the class: accepting goes on to position assignment, rejecting asks
// for a confirmation, waits for the server and shows a refusal.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { isRecord, present, shown } from '../../shell/values';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, showConfirm } from '../../ui';
import { fetchUserPageDetails } from '../api';
import { fetchClassRecord, rejectTeacherRequest } from '../class/api';
import { reviewAccept } from '../class/classSettingRules';
import { shownRecord, useRecord } from '../queries';
import { useKeptProps } from '../keptProps';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

const log = logger('JoinReview');

/**
 * Everything is optional. `class_id` falls back to the stored current class, `user_id` picks the
 * applicant's card, and `user_class_id` names the membership row that a rejection is sent for.
 */
export interface PageTeacherApplyClassExamineProps {
  class_id?: number | string;
  user_id?: number | string;
  user_class_id?: number | string;
  current_user_class_id?: number | string;
  tclass?: Record<string, unknown>;
  school_id?: number | string;
  fromPage?: string;
}

/** The rejection question with the names filled in as text: the first occurrence of each word. */
function rejectionMarkup(template: string, userName: string, classCode: string, className: string): string {
  // Splits at the line breaks first, so these survive while the rest of each part is escaped after
  // the names are filled in; a user called A&B thus appears literally. The replacements are
  // functions because a plain string would give sequences such as $& a special meaning. Each part
  // is searched separately, so a word that occurs in two parts is filled in both.
  return `<p>${template
    .split('<br/>')
    .map((part) =>
      escapeHtml(
        part
          .replace('current_userName', () => userName)
          .replace('class_code', () => classCode)
          .replace('class_name', () => className),
      ),
    )
    .join('<br/>')}</p>`;
}

/**
 * Loads the class and the applicant for the two cards, then leaves by one of two ways: `accept`
 * moves on without a request of its own, `reject` asks, sends and goes back once the server
 * agrees.
 */
export function PageTeacherApplyClassExamine({ navigator, ...given }: PageProps<PageTeacherApplyClassExamineProps>) {
  useLanguage();
  // Under position assignment the page is drawn without its props; the request stays.
  const props = useKeptProps(given);
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // Settled on the first render: a class given in the props wins over the stored one, and a number
  // is turned into text so both sources have the same type.
  const [classId] = useState(() =>
    present(props.class_id) ? String(props.class_id) : (services.store.get('current_class_id') ?? ''),
  );
  const klass = shownRecord(useRecord(() => fetchClassRecord(services.api, classId), [classId]));
  // The details answer wraps the person in a `user` field, so the last argument picks that out
  // before the record reaches the card and the rejection question.
  const applicant = shownRecord(
    useRecord(
      () => fetchUserPageDetails(services.api, props.user_id ?? ''),
      [props.user_id],
      (body) => body.user,
    ),
  );

  // The reviewed class may have come from the props, so it is made the current class before the
  // page moves; the other order would open the next page with the old value still stored.
  function accept() {
    services.store.set('current_class_id', classId);
    page.move(reviewAccept(props));
  }

  // Guards twice: `busy` keeps a second question from opening during a running request, and
  // begin() after the dialog claims the state, since time has passed while the user was deciding.
  async function reject() {
    if (page.busy) return;
    // The cards may still be loading when this opens, so the names are read with optional access
    // and passed through shown() instead of being required.
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: rejectionMarkup(
        text('notification', 'you_can_refuse_teacher_apply'),
        shown(applicant?.username),
        shown(klass?.class_code),
        shown(klass?.name),
      ),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The choice is the position in `buttons`: 0 is cancel and 1 is confirm. Testing for exactly 1
    // makes every other outcome leave the request untouched.
    if (choice !== 1 || !page.begin()) return;
    try {
      const answer = await rejectTeacherRequest(services.api, props.user_class_id ?? '');
      const body = isRecord(answer.data) ? answer.data : {};
      // Both the status code and the word in the body must agree; a 200 that carries an error is
      // handled as a refusal below.
      if (answer.status === 200 && body.status === 'success') {
        // Going back with the current time as `refresh` tells the previous page that something has
        // changed. The finally block still runs after this return.
        page.move({ to: 'back', props: { refresh: services.clock.now() } });
        return;
      }
      // Shows the server's reason where there is one. A missing or empty message is replaced by
      // the general alert text, so the dialog is not left blank.
      await showAlert({
        title: text('common', 'alert'),
        markup: escapeHtml(
          typeof body.message === 'string' && body.message !== '' ? body.message : text('common', 'alert'),
        ),
        buttons: [text('common', 'ok')],
      });
    } catch (error) {
      log.warn('the rejection got no answer', error instanceof Error ? error.name : error);
      // A thrown request brings no message from the server, so a fixed system text is shown and
      // the user learns that the rejection did not go through.
      await showAlert({
        title: text('common', 'alert'),
        markup: escapeHtml(text('requestCode', 'system_error')),
        buttons: [text('common', 'ok')],
      });
    } finally {
      // Covers success, refusal and failure alike. The dialogs are awaited before it, so the
      // refuse button stays loading until they are answered.
      page.end();
    }
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school', 'add_class_apply')} />
      {klass ? <ProfileCard type="class" data={klass} /> : null}
      <p className="admin-class-page__line">
        {text('school', 'received_application_following_join_aforementioned_class')}
      </p>
      {applicant ? <ProfileCard type="user" data={applicant} /> : null}
      <p className="admin-class-page__line">{text('school', 'receive_join_request_user_can_see_classs')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'accept')} size={46} onClick={accept} />
        <CommonButton text={text('common', 'refuse')} size={46} isLoading={page.busy} onClick={() => void reject()} />
      </div>
    </div>
  );
}
