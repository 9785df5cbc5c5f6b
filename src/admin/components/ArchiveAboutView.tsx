// What a class or a school tells about itself: contact details, remarks, the
// school's address and its photos, read-only. A tapped photo opens the
// full-screen carousel there.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { useAboutPhotos, useAboutRecord } from '../queries';
import { freshPhotoUrl } from './photoUrl';
import { EMPTY_ABOUT, type AboutPhoto, type AboutType } from '../school/schoolOpsRules';
import './ArchiveAboutView.css';

const log = logger('ArchiveAbout');
/**
 * One shared array keeps `photos` the same object from render to render while the album is not
 * ready.
 */
const NO_PHOTOS: AboutPhoto[] = [];

/**
 * `type` decides which id counts: `class_id` for a class, `school_id` for a school. The other one
 * is ignored.
 */
export interface ArchiveAboutViewProps {
  type: AboutType;
  class_id?: number | string;
  school_id?: number | string;
  navigator: PageNavigator;
}

function Block({ title, value }: { title: string; value: string }) {
  // The id ties the label to its box and is built from the title, so two blocks on one page need
  // different titles.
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

/**
 * Reads in two steps: the record by type and id, then the photos by the record's `snapIds`. Until
 * the record is ready, or when it fails, EMPTY_ABOUT stands in, so the rest of the render needs no
 * null checks.
 */
export function ArchiveAboutView({ type, class_id, school_id, navigator }: ArchiveAboutViewProps) {
  useLanguage();
  const services = useServices();
  // A later props object without an id keeps the one shown; the stored one stands in only at first.
  const given = type === 'class' ? class_id : school_id;
  const [id, setId] = useState(
    () => given ?? (type === 'class' ? services.store.get('current_class_id') : services.store.get('school_id')) ?? '',
  );
  // Setting state during render makes React render again at once with the new id. The comparison
  // ends the loop: with 5 shown and 7 given, the first pass stores 7 and the next finds them
  // equal.
  if (given !== undefined && given !== id) setId(given);
  const about = useAboutRecord(services.api, type, id);
  const record = (about.status === 'ready' ? about.data : null) ?? EMPTY_ABOUT;
  const album = useAboutPhotos(services.api, record.snapIds);
  const photos = album.status === 'ready' ? album.data : NO_PHOTOS;
  // The time is taken once, at mount, so each later render passes the same `now` to freshPhotoUrl.
  // A new time per render could change the image addresses and load the photos again.
  const [now] = useState(() => services.clock.now());
  // The record's error comes first; the album's counts only when the record has none.
  const failed = about.status === 'error' ? about.error : album.status === 'error' ? album.error : null;
  const [warned, setWarned] = useState<unknown>(null);
  // Remembers the last error logged, so further renders with the same error object add no second
  // warning.
  if (failed !== null && failed !== warned) {
    setWarned(failed);
    log.warn('the about record was not read', failed instanceof Error ? failed.name : failed);
  }

  function openPhoto(index: number) {
    // The carousel gets the whole list and a start index counted from 0, while the button labels
    // count from 1.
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
