// What a class or a school tells about itself: contact details, remarks, the
// school's address and its photos, read-only. A tapped photo opens the
// full-screen carousel there.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isId } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { fetchAlbumPhotos } from '../api';
import { fetchClassAbout } from '../class/api';
import { fetchSchoolDetails } from '../school/api';
import { onlyOk } from '../queries';
import { freshPhotoUrl } from './photoUrl';
import {
  aboutPhotos,
  aboutRecord,
  EMPTY_ABOUT,
  type AboutPhoto,
  type AboutRecord,
  type AboutType,
} from '../school/schoolOpsRules';
import './ArchiveAboutView.css';

const log = logger('ArchiveAbout');

export interface ArchiveAboutViewProps {
  type: AboutType;
  class_id?: number | string;
  school_id?: number | string;
  navigator: PageNavigator;
}

function Block({ title, value }: { title: string; value: string }) {
  const id = `about-${title}`;
  return (
    <div className="admin-about__block">
      <label className="admin-about__title" htmlFor={id}>
        {title}
      </label>
      <textarea
        id={id}
        className="admin-about__text"
        rows={5}
        readOnly
        value={value || text('common', 'not_yet_set')}
      />
    </div>
  );
}

export function ArchiveAboutView({ type, class_id, school_id, navigator }: ArchiveAboutViewProps) {
  useLanguage();
  const services = useServices();
  // The ids are those of the first show.
  const [id] = useState(() =>
    type === 'class'
      ? (class_id ?? services.store.get('current_class_id') ?? '')
      : (school_id ?? services.store.get('school_id') ?? ''),
  );
  const [record, setRecord] = useState<AboutRecord>(EMPTY_ABOUT);
  const [photos, setPhotos] = useState<AboutPhoto[]>([]);
  const [now] = useState(() => services.clock.now());

  useEffect(() => {
    if (!isId(id)) return undefined;
    let live = true;
    async function load() {
      const answer = await onlyOk(
        type === 'class' ? fetchClassAbout(services.api, id) : fetchSchoolDetails(services.api, id),
      );
      if (!live || answer.status !== 200) return;
      const read = aboutRecord(type, answer.data);
      setRecord(read);
      if (read.snapIds.length === 0) return;
      const album = await fetchAlbumPhotos(services.api, read.snapIds.join(','));
      if (live && album.status === 200) setPhotos(aboutPhotos(album.data));
    }
    load().catch((error: unknown) =>
      log.warn('the about record was not read', error instanceof Error ? error.name : error),
    );
    return () => {
      live = false;
    };
  }, [services.api, id, type]);

  function openPhoto(index: number) {
    navigator.changePage('PageCarousel', { props: { imgData: photos, startIdx: index } });
  }

  return (
    <section className="admin-about">
      <h2 className="admin-about__heading">
        {type === 'class' ? text('school', 'about_class') : text('access_rights', 'about_school')}
      </h2>
      {type === 'school' ? <Block title={text('school_create', 'school_address')} value={record.address} /> : null}
      <Block title={text('profile', 'contact_information')} value={record.contact} />
      <Block title={text('school_create', 'school_remark')} value={record.remarks} />
      {photos.length > 0 ? (
        <>
          <h3 className="admin-about__title">{text('profile', 'photo_show')}</h3>
          <ul className="admin-about__photos">
            {photos.map((photo, index) => (
              <li key={`${photo.id}/${index}`}>
                <button
                  type="button"
                  className="admin-about__photo"
                  aria-label={`${text('profile', 'photo_show')} ${index + 1}`}
                  onClick={() => openPhoto(index)}
                >
                  <img src={freshPhotoUrl(photo.url, now)} alt="" />
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
