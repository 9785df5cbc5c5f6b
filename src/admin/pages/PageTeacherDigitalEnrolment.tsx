// Face enrolment of one student membership: up to five face photos, picked
// through the media source sheet (which uploads them), sent whole on Done.
// Done waits for the enrolled photos to load: sending a list that never
// loaded would wipe the child's enrolled faces.

import { use, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import {
  CommonToolbar,
  fileInputMediaSource,
  LoaderSpinner,
  MediaSourceContext,
  ProfileCard,
  showToast,
  type Snap,
  FacePhotoGrid,
} from '../../ui';
import { submitDigitalEnrolment } from '../faces/api';
import { addPhotos, mediaUrls, photosLeft, submitOutcome, type FacePhoto } from '../faces/faceEnrolment';
import { useEnrolledFaces } from '../faces/queries';
import './familyPages.css';

/**
 * Edits a membership's face photos as a local copy and sends the resulting list in one request.
 * The grid shows the loaded photos until the first addition or removal, after which `edits` takes
 * over. `ready` gates additions, removals and Done alike, so the list always starts from what is
 * enrolled. The outcome decides the toast, and the page closes itself only after a success.
 */
const RESULT_TOAST_MS = 2000;

export interface PageTeacherDigitalEnrolmentProps {
  user_class_id?: number | string;
  student_id?: number | string;
  fromPage?: string;
  tclass?: Record<string, unknown>;
  reload?: unknown;
}

/**
 * Calling inside `then` turns a synchronous throw into a rejection, so one `catch` at the caller
 * covers both. The comma in `<T,>` keeps the parser from reading it as a JSX tag.
 */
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
  // A provider higher in the tree can supply its own picker; without one the file input is used.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  // One membership and one student, fixed when the page opens, for what is shown and what is sent.
  const [ids] = useState(() => ({
    userClassId: user_class_id ?? store.text('current_selected_user_class_id') ?? '',
    studentId: student_id ?? store.text('current_student_id') ?? '',
  }));
  const enrolled = useEnrolledFaces(api, ids.userClassId);
  // The user's changes to the enrolled photos; none before the first one.
  const [edits, setEdits] = useState<FacePhoto[] | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);

  const ready = enrolled.status === 'ready';
  // `??` replaces null but not an empty array, so a user who deletes every photo sees an empty
  // grid instead of the loaded photos again.
  const list = edits ?? (enrolled.status === 'ready' ? enrolled.data : []);

  function goBack() {
    if (fromPage && navigator.isRegistered(fromPage)) {
      navigator.changePage(fromPage, { props: { tclass, fromPage: 'PageSchoolHome' } });
    } else {
      navigator.back();
    }
  }

  function added(items: readonly unknown[]) {
    // Before loading ends `list` is empty. An addition then would become the whole of `edits` and
    // hide the enrolled photos from the list that is sent. The updater form lets changes made in
    // quick succession build on each other.
    if (ready) setEdits((held) => addPhotos(held ?? list, items));
  }

  function removed(index: number) {
    // The index is the position in the list on screen: index 1 of three photos keeps those at 0
    // and 2.
    if (ready) setEdits((held) => (held ?? list).filter((_, i) => i !== index));
  }

  async function done() {
    // Done is not disabled while submitting, it only shows a spinner, so this check stops a second
    // request.
    if (!ready || submitting) return;
    setSubmitting(true);
    // The request and the reading of its answer use the same list, even if the grid is edited
    // while the request is under way.
    const sent = list;
    // A throw or rejection becomes null, so the spinner is cleared in that case too and
    // `submitOutcome` makes the decision for every result.
    const answer = await attempt(() => submitDigitalEnrolment(api, ids.userClassId, mediaUrls(sent))).catch(() => null);
    setSubmitting(false);
    const outcome = submitOutcome(answer, sent);
    if (outcome.kind === 'failed') {
      showToast(text('school', 'digital_enrollment_error'), RESULT_TOAST_MS);
    } else if (outcome.kind === 'refused') {
      // The page stays open with the edits in place, so the refused photos can be replaced. The
      // outcome supplies the toast's time, as it depends on the refusals.
      showToast(outcome.message, outcome.durationMs);
    } else {
      showToast(text('school', 'student_digital_enrolment_updated'), RESULT_TOAST_MS);
      navigator.back();
    }
  }

  // The grid, whose add button opens the sheet, is drawn only once the photos are ready. A failed
  // load shows the message in its place and leaves Done disabled.
  return (
    <div className="family-page">
      <CommonToolbar onBack={goBack} text={text('access_rights', 'digital_enrolment')} />
      <div className="family-page__body">
        <ProfileCard type="student" student_id={ids.studentId} showInfo={false} />
        <p className="family-page__hint">{text('school', 'digital_enrolment_enables')}</p>
        <h3>{text('school', 'digital_enrolment_title_5')}</h3>
        <p className="family-page__hint">{text('school', 'please_take_five_photos_of_students')}</p>
        {ready ? (
          <FacePhotoGrid
            images={list}
            maxImages={5}
            showDirectionHints
            onImageDelete={removed}
            onAddImage={() => setSheetOpen(true)}
          />
        ) : null}
        {enrolled.status === 'error' ? (
          <p className="family-page__hint" role="alert">
            {text('school', 'digital_enrolment_load_failed')}
          </p>
        ) : null}
        <button
          type="button"
          className="btn-v2 family-page__done"
          disabled={!ready}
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
