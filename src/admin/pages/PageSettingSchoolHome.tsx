// The principal's school settings: the school's card with its QR code, the
// profile editor and, for the school's owner only, hand-over and deletion.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ProfileCard } from '../../ui';
import { fetchSchoolProfile } from '../school/api';
import { shownRecord, useOkRecord, useOwnsSchool } from '../queries';
import './classPages.css';

export interface PageSettingSchoolHomeProps {
  /** Set anew by the profile editor after an update: the card is read again. */
  isRefresh?: unknown;
}

const refreshStamp = (value: unknown): unknown => (value === undefined || value === null || value === '' ? '' : value);

export function PageSettingSchoolHome({ navigator, isRefresh }: PageProps<PageSettingSchoolHomeProps>) {
  useLanguage();
  const services = useServices();
  const [ids] = useState(() => ({
    schoolId: services.store.get('current_school_id') ?? '',
    userId: services.store.get('user_id') ?? '',
  }));
  // An empty refresh keeps the last stamp, so that a plain back reads nothing again.
  const [stamp, setStamp] = useState(refreshStamp(isRefresh));
  const given = refreshStamp(isRefresh);
  if (given !== '' && given !== stamp) setStamp(given);
  const school = shownRecord(useOkRecord(() => fetchSchoolProfile(services.api, ids.schoolId), [ids, stamp]));
  const ownership = useOwnsSchool(ids.schoolId, ids.userId);
  const owner = ownership.status === 'ready' && ownership.data;

  return (
    <div className="admin-class-page">
      <CommonToolbar
        onBack={() => navigator.changePage('PageSchoolHome')}
        text={text('school', 'home_menu_setting_school')}
      />
      {school ? <ProfileCard type="school" data={school} showQr /> : null}
      <h2 className="admin-class-page__heading">{text('school', 'archive_information')}</h2>
      <button
        type="button"
        className="admin-class-page__link"
        onClick={() => navigator.changePage('PageCreateSchool', { props: { type: 'edit' } })}
      >
        {text('school', 'school_edit')} <span aria-hidden>›</span>
      </button>
      {owner ? (
        <>
          <button
            type="button"
            className="admin-class-page__link"
            onClick={() => navigator.changePage('PageSchoolTransterArchive')}
          >
            {text('school', 'school_trans')} <span aria-hidden>›</span>
          </button>
          <button
            type="button"
            className="admin-class-page__link"
            onClick={() => navigator.changePage('PageDeleteShoolArchive')}
          >
            {text('school', 'school_delect')} <span aria-hidden>›</span>
          </button>
        </>
      ) : null}
    </div>
  );
}
