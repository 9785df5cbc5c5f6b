// Face enrolment of one student membership: up to five face photos, picked
// through the media source sheet (which uploads them), sent whole on Done.
// Done waits for the enrolled photos to load: sending a list that never
// loaded would wipe the child's enrolled faces.

import { use, useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import {
  CommonToolbar,
  fileInputMediaSource,
  LoaderSpinner,
  MediaSourceContext,
  ProfileCard,
  showToast,
  type Snap,
} from '../../ui';
import { fetchDigitalEnrolment, submitDigitalEnrolment } from '../faces/api';
import { FacePhotoGrid } from '../components/FacePhotoGrid';
import { addPhotos, loadedPhotos, mediaUrls, photosLeft, submitOutcome, type FacePhoto } from '../faces/faceEnrolment';
import './familyPages.css';

const log = logger('DigitalEnrolment');
const RESULT_TOAST_MS = 2000;

export interface PageTeacherDigitalEnrolmentProps {
  user_class_id?: number | string;
  student_id?: number | string;
  fromPage?: string;
  tclass?: Record<string, unknown>;
  reload?: unknown;
}

type Photos = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; list: FacePhoto[] };

const attempt = <T,>(call: () => Promise<T>): Promise<T> => Promise.resolve().then(call);

export function PageTeacherDigitalEnrolment({
  navigator,
  user_class_id,
  student_id,
  fromPage,
  tclass,
}: PageProps<PageTeacherDigitalEnrolmentProps>) {
  useLanguage();
  const { api, store } = useServices();
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  // One membership and one student, fixed when the page opens, for what is shown and what is sent.
  const [ids] = useState(() => ({
    userClassId: user_class_id ?? store.text('current_selected_user_class_id') ?? '',
    studentId: student_id ?? store.text('current_student_id') ?? '',
  }));
  const [photos, setPhotos] = useState<Photos>({ kind: 'loading' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  useEffect(() => {
    let live = true;
    attempt(() => fetchDigitalEnrolment(api, ids.userClassId))
      .then((answer) => {
        const list = answer.status === 200 ? loadedPhotos(answer.data) : null;
        if (live) setPhotos(list ? { kind: 'ready', list } : { kind: 'failed' });
      })
      .catch((error: unknown) => {
        log.warn('the enrolled photos were not read', error instanceof Error ? error.name : '');
        if (live) setPhotos({ kind: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [api, ids]);

  const list = photos.kind === 'ready' ? photos.list : [];

  function goBack() {
    if (fromPage && navigator.isRegistered(fromPage)) {
      navigator.changePage(fromPage, { props: { tclass, fromPage: 'PageSchoolHome' } });
    } else {
      navigator.back();
    }
  }

  function added(items: readonly unknown[]) {
    setPhotos((held) => (held.kind === 'ready' ? { kind: 'ready', list: addPhotos(held.list, items) } : held));
  }

  function removed(index: number) {
    setPhotos((held) =>
      held.kind === 'ready' ? { kind: 'ready', list: held.list.filter((_, i) => i !== index) } : held,
    );
  }

  async function done() {
    if (photos.kind !== 'ready' || submitting) return;
    setSubmitting(true);
    const sent = photos.list;
    const answer = await attempt(() => submitDigitalEnrolment(api, ids.userClassId, mediaUrls(sent))).catch(() => null);
    setSubmitting(false);
    const outcome = submitOutcome(answer, sent);
    if (outcome.kind === 'failed') {
      showToast(text('school', 'digital_enrollment_error'), RESULT_TOAST_MS);
    } else if (outcome.kind === 'refused') {
      showToast(outcome.message, outcome.durationMs);
    } else {
      showToast(text('school', 'student_digital_enrolment_updated'), RESULT_TOAST_MS);
      navigator.back();
    }
  }

  return (
    <div className="family-page">
      <CommonToolbar onBack={goBack} text={text('access_rights', 'digital_enrolment')} />
      <div className="family-page__body">
        <ProfileCard type="student" student_id={ids.studentId} showInfo={false} />
        <p className="family-page__hint">{text('school', 'digital_enrolment_enables')}</p>
        <h3>{text('school', 'digital_enrolment_title_5')}</h3>
        <p className="family-page__hint">{text('school', 'please_take_five_photos_of_students')}</p>
        {photos.kind === 'ready' ? (
          <FacePhotoGrid
            images={list}
            maxImages={5}
            showDirectionHints
            onImageDelete={removed}
            onAddImage={() => setSheetOpen(true)}
          />
        ) : null}
        {photos.kind === 'failed' ? (
          <p className="family-page__hint" role="alert">
            {text('school', 'digital_enrolment_load_failed')}
          </p>
        ) : null}
        <button
          type="button"
          className="btn-v2 family-page__done"
          disabled={photos.kind !== 'ready'}
          aria-busy={submitting || undefined}
          onClick={() => void done()}
        >
          {submitting ? <LoaderSpinner /> : text('common', 'done')}
        </button>
      </div>
      <media.Sheet
        isShowActionSheet={sheetOpen}
        hideActionSheet={() => setSheetOpen(false)}
        type="digital_enrolment"
        currentPage="PageTeacherDigitalEnrolment"
        navigator={navigator}
        imagesLimit={photosLeft(list)}
        isUseimagesLimit
        onPhoneChosen={(snaps: Snap[]) => added(snaps)}
      />
    </div>
  );
}
