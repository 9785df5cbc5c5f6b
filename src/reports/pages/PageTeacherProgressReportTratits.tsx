// The trait editor: the title of a custom trait, the description, the
// teacher's comments and one to six photos of the class album within the
// report's period. "Done" writes the trait into the working copy; the composer
// saves the report.

import { useEffect, useState } from 'react';
import { currentLanguage, fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import {
  AutoGrowTextArea,
  CommonInput,
  CommonToolbar,
  LoaderSpinner,
  ProfileCard,
  ReportEmptyView,
  TickIcon,
} from '../../ui';
import { albumPeriod, ALBUM_IMAGE, albumDayOptions, recordsOfDay, thumbnailUrl } from '../album';
import { CUSTOM_TRAIT, isStandardTrait, traitEntryOf, TRAIT_TEXT_LIMIT, newTrait } from '../content';
import { SelectField } from '../components/SelectField';
import { showCheck, showRefusal } from '../feedback';
import { AlbumRefusal, useClassAlbum, useStudentAlias } from '../queries';
import {
  isChosen,
  titleLimit,
  togglePhoto,
  traitCheck,
  traitDraftOf,
  writtenBack,
  type TraitDraft,
} from '../traitEditing';
import { traitText } from '../traits';
import { readWorkingCopy, writeTraits } from '../workingCopy';
import './reportPages.css';

export type PageTeacherProgressReportTratitsProps = PageProps<{
  /**
   * Untyped on purpose of the navigation: whatever arrives is narrowed by traitEntryOf, and a
   * value that is no trait entry opens a new custom trait instead.
   */
  reportObj?: unknown;
  student_id?: unknown;
  fromPage?: unknown;
}>;

/**
 * Edits live in a local draft until "Done". Leaving by the toolbar writes nothing, so the working
 * copy keeps the trait as it was when the editor opened.
 */
export function PageTeacherProgressReportTratits({
  navigator,
  reportObj,
  student_id,
  fromPage,
}: PageTeacherProgressReportTratitsProps) {
  useLanguage();
  const { store, clock } = useServices();
  // Taken once at mount, so the period on screen and the album request stay the same for as long
  // as the editor is open, even if the store changes meanwhile.
  const [opened] = useState(() => {
    const copy = readWorkingCopy(store);
    const studentId = shown(student_id) || (store.text('current_student_id') ?? '');
    const period = albumPeriod(copy.fromMonth, copy.toMonth);
    // Without a usable period the album value is the empty result of albumPeriod, not a request
    // with missing dates. Months 2024-03 and 2024-04 give the days 2024-03-01 to 2024-04-30.
    return {
      studentId,
      fromMonth: copy.fromMonth,
      toMonth: copy.toMonth,
      album: period && { student_id: studentId, class_id: store.text('current_class_id') ?? '', ...period },
    };
  });
  const [draft, setDraft] = useState<TraitDraft>(() => traitDraftOf(traitEntryOf(reportObj) ?? newTrait(CUSTOM_TRAIT)));
  // The day narrows the photos on screen and nothing else. Photos chosen on another day stay in
  // the draft, and still count towards the six, while they are filtered out of view.
  const [day, setDay] = useState('');
  const alias = useStudentAlias(opened.studentId);
  const album = useClassAlbum(opened.album);
  // The same limit goes to the input, the counter and the check behind "Done", so the three cannot
  // disagree about how long a title may be.
  const limit = titleLimit(store.text('user_selected_language'));
  const locale = currentLanguage();

  // Runs after the render because it shows a message. An AlbumRefusal carries the server's answer,
  // which is passed on; other errors pass null.
  useEffect(() => {
    if (album.status === 'error') showRefusal(album.error instanceof AlbumRefusal ? album.error.answer : null);
  }, [album]);

  // Decided by the key and not by the title. Typing changes the title alone, so the title field
  // stays in place even while the typed text happens to match a standard trait.
  const custom = !isStandardTrait(draft.key);
  // A custom trait without a title carries the custom value itself as its title. That value must
  // not appear as typed text, so the field shows empty and the counter shows 0 for it.
  const untitled = draft.title === CUSTOM_TRAIT;
  const heading = text('school', 'description_for_observed_trait');
  // A title that was typed and then cleared falls back to the general custom name as well, so the
  // toolbar is not left blank.
  const toolbarTitle = custom
    ? untitled || draft.title === ''
      ? traitText(CUSTOM_TRAIT)
      : draft.title
    : traitText(draft.key);

  // Merges into the latest draft and not the one of this render, so two changes made before the
  // next render both survive.
  function change(fields: Partial<TraitDraft>) {
    setDraft((current) => ({ ...current, ...fields }));
  }

  function handlePhoto(id: number | string) {
    // null means the tap would go past the six photos. The choice then stays as it was and the tip
    // is shown; otherwise the returned list replaces the old one.
    const next = togglePhoto(draft.chosen, id);
    if (next === null) showCheck(text('school', 'max_6_images_tip'));
    else change({ chosen: next });
  }

  function handleDone() {
    // The check gives the text to show, or null when the trait may be written. On a stop the
    // editor stays open with the draft intact.
    const stop = traitCheck(draft, limit);
    if (stop !== null) {
      showCheck(stop);
      return;
    }
    // The content is read again here, not taken from the mount, so the trait is written into what
    // the store holds now. This must come before going back, as the composer reads the store and
    // gets no trait through the props.
    writeTraits(store, writtenBack(readWorkingCopy(store).content, draft));
    navigator.back({ props: { refush: clock.now() } });
  }

  // Empty while loading and after an error, so the day filter and the photo list need no case of
  // their own for either.
  const records = album.status === 'ready' ? album.data : [];
  // The day options are texts made with this same locale, so both calls have to use it or a chosen
  // day would match no record. reverse works in place, which is harmless to the query's data
  // because filter has already built a new array.
  const photos = recordsOfDay(records, day, locale)
    .filter((record) => record.type === ALBUM_IMAGE)
    .reverse();
  return (
    <div className="report-page">
      <CommonToolbar text={toolbarTitle} onBack={() => navigator.back({ props: { fromPage, refush: clock.now() } })} />
      <div className="report-page__body">
        <ProfileCard type="student" data={alias.status === 'ready' ? alias.data : {}} showInfo={false} />
        <h2 className="report-page__heading">{text('school', 'progress_observation_period')}</h2>
        <p className="report-page__period">
          <span>{opened.fromMonth}</span> {text('common', 'to')} <span>{opened.toMonth}</span>
        </p>
        {custom && (
          <>
            <h2 className="report-page__heading">{text('school', 'title_for_observed_trait')}</h2>
            <CommonInput
              value={untitled ? '' : draft.title}
              inputChange={(title) => change({ title })}
              maxLength={limit}
              placeholderText={text('school', 'please_observed_trait')}
              rightElement={
                <span className="report-page__counter">{`${untitled ? 0 : draft.title.length}/${limit}`}</span>
              }
            />
          </>
        )}
        <h2 className="report-page__heading">{heading}</h2>
        <AutoGrowTextArea
          inputId="traitDescription"
          value={draft.description}
          handleChange={(event) => change({ description: event.target.value })}
          numRows={5}
          maxLength={TRAIT_TEXT_LIMIT}
          placeholder={custom ? heading : fillText(text('common', 'placeholder_tip'), { $title: heading })}
        />
        <h2 className="report-page__heading">{text('school', 'teachers_comments_optional')}</h2>
        <AutoGrowTextArea
          inputId="traitComments"
          value={draft.comments}
          handleChange={(event) => change({ comments: event.target.value })}
          numRows={3}
          maxLength={TRAIT_TEXT_LIMIT}
          placeholder={text('school', 'please_teachers_comments_optional')}
        />
        <div className="report-page__heading-row">
          <h2 className="report-page__heading">{text('school', 'tenvoraalbum')}</h2>
          <SelectField
            inputId="selectDate"
            label={text('school', 'select_date')}
            value={day}
            handleChange={(event) => setDay(event.target.value)}
            optionList={
              <>
                <option value="">{text('school', 'select_date')}</option>
                {albumDayOptions(records, locale).map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </>
            }
          />
        </div>
        <p className="report-page__tip">{text('school', 'select_up_to_six_photos_that_demonstrate_this')}</p>
        {album.status === 'loading' ? (
          <LoaderSpinner />
        ) : photos.length === 0 ? (
          <ReportEmptyView />
        ) : (
          <ul className="report-album" aria-label={text('school', 'tenvoraalbum')}>
            {photos.map((photo) => {
              // One flag feeds the pressed state, the class and the tick, so what a screen reader
              // hears and what the eye sees stay the same.
              const chosen = isChosen(draft.chosen, photo.id);
              return (
                <li key={String(photo.id)}>
                  <button
                    type="button"
                    className="report-album__photo"
                    aria-pressed={chosen}
                    onClick={() => handlePhoto(photo.id)}
                  >
                    <img src={thumbnailUrl(photo.url)} alt={`album_${String(photo.id)}`} />
                    <span className={chosen ? 'report-album__tick' : 'report-album__dot'} aria-hidden="true">
                      {chosen && <TickIcon size={14} />}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
        <button type="button" className="report-page__done" onClick={handleDone}>
          {text('common', 'done')}
        </button>
      </div>
    </div>
  );
}
