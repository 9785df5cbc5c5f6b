// A class file for parents: the class's card with its QR code, and the about
// pages of the class and of its school.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ProfileCard } from '../../ui';
import { fetchClassRecord } from '../class/api';
import { shownRecord, useOkRecord } from '../queries';
import './classPages.css';

export interface PageClassArchiveHomeProps {
  fromPage?: string;
}

export function PageClassArchiveHome({ navigator, fromPage }: PageProps<PageClassArchiveHomeProps>) {
  useLanguage();
  const services = useServices();
  const [classId] = useState(() => services.store.get('current_class_id') ?? '');
  const klass = shownRecord(useOkRecord(() => fetchClassRecord(services.api, classId), [classId]));
  const schoolId = klass && isRecord(klass.school) ? klass.school.id : undefined;

  function goBack() {
    if (fromPage && navigator.isRegistered(fromPage)) navigator.changePage(fromPage);
    else navigator.back();
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('school', 'class_file')} />
      {klass ? <ProfileCard type="class" data={klass} showQr /> : null}
      <h2 className="admin-class-page__heading">{text('school', 'archive_information')}</h2>
      <button
        type="button"
        className="admin-class-page__link"
        onClick={() =>
          navigator.changePage('PageArchiveAboutClass', {
            props: { class_id: klass?.id ?? classId, fromPage: 'PageClassArchiveHome' },
          })
        }
      >
        {text('school', 'about_class')} <span aria-hidden>›</span>
      </button>
      <button
        type="button"
        className="admin-class-page__link"
        onClick={() =>
          navigator.changePage('PageArchiveAboutSchool', {
            props: { school_id: schoolId, fromPage: 'PageClassArchiveHome' },
          })
        }
      >
        {text('access_rights', 'about_school')} <span aria-hidden>›</span>
      </button>
    </div>
  );
}
