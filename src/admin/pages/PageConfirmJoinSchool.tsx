// The school a code belongs to, shown once more before the join request goes
// out; the school's owner then approves it.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isId, isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard } from '../../ui';
import { fetchSchoolProfile, joinSchoolStaff } from '../school/api';
import { shownRecord, useOkRecord } from '../queries';
import './classPages.css';

/**
 * Shows the school found by school_id as a profile card and, on a press of the button, sends a
 * join request that carries school_code. The two props work apart: the id feeds the card and the
 * code feeds the request. An answer accepted by isSuccess opens PageSchoolHome; after any other
 * the page stays and the button can be pressed again.
 */
const log = logger('ConfirmJoinSchool');

export interface PageConfirmJoinSchoolProps {
  school_id?: number | string;
  school_code?: string;
}

export function PageConfirmJoinSchool({ navigator, school_id, school_code }: PageProps<PageConfirmJoinSchoolProps>) {
  useLanguage();
  const { api } = useServices();
  const [busy, setBusy] = useState(false);
  // An id that isId rejects sends no request. A resolved answer with status 0 and null data stands
  // in, so the loader returns a promise either way.
  const record = shownRecord(
    useOkRecord(
      () => (isId(school_id) ? fetchSchoolProfile(api, school_id) : Promise.resolve({ status: 0, data: null })),
      [school_id],
    ),
  );

  async function join() {
    // A press during a running request is dropped, and so is one without a code, which the props
    // allow to be absent.
    if (busy || typeof school_code !== 'string') return;
    setBusy(true);
    try {
      const answer = await joinSchoolStaff(api, school_code);
      setBusy(false);
      if (isSuccess(answer)) navigator.changePage('PageSchoolHome');
    } catch (error) {
      log.warn('the request got no answer', error instanceof Error ? error.name : error);
      // A thrown request skips the reset above, so without this one the button would keep loading.
      setBusy(false);
    }
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('school_join', 'confirm_join_school')} />
      {record ? <ProfileCard type="school" data={record} /> : null}
      <p className="admin-class-page__line">{text('school_join', 'confirm_join_tip')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton
          text={text('common', 'join')}
          size={46}
          colorVariant="submitBtn"
          isLoading={busy}
          onClick={() => void join()}
        />
      </div>
    </div>
  );
}
