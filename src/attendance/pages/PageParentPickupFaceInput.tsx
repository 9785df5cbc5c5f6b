// Up to five face photos of a parent for pick-up by face, and per class
// whether they apply. The classes and earlier photos are built-in rows and
// "Done" keeps nothing: no server list exists for them yet.

import { use, useEffect, useRef, useState } from 'react';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import {
  CommonButton,
  CommonToolbar,
  fileInputMediaSource,
  MediaSourceContext,
  showToast,
  FacePhotoGrid,
  AccessRightRadio,
} from '../../ui';
import {
  doneVerdict,
  photosLeft,
  reusedPhotos,
  sampleHistoricalPhotos,
  samplePickupClasses,
  withPicked,
  type HistoricalPhoto,
  type PickupClassRow,
  type PickupPhoto,
} from '../pickupFace/pickupFace';
import '../pickupFace/pickupFace.css';

/**
 * Collects face photos of a parent and an allow flag per class, checks them, and steps back after
 * a short wait. Two timers started on mount fill the earlier photos and the class rows; everything
 * chosen after that lives in this component's state and is gone once it unmounts. Photos enter
 * either by reusing the earlier ones or through the media sheet, and the imported rule helpers
 * work out the resulting list, the room left and the verdict on "Done".
 */
const TOAST_MS = 2000;
/**
 * Both loading delays count from mount, so the earlier photos appear 200 ms before the class rows,
 * and for the first 300 ms neither is there.
 */
const HISTORY_AFTER_MS = 300;
const CLASSES_AFTER_MS = 500;
const DONE_WAIT_MS = 1000;

// These four are fixed Chinese texts in every language.
const REUSED = '已复用历史照片';
const NO_PHOTO = '请至少选择一张照片';
const NO_ALLOWED_CLASS = '请至少选择一个允许的班级';
const SUBMITTED = '提交成功';

export function PageParentPickupFaceInput({ navigator }: PageProps) {
  useLanguage();
  const { clock } = useServices();
  // A provider higher up can supply another media source; when the context holds null or
  // undefined, the file input one is used. The page needs only its Sheet component, rendered at
  // the bottom.
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  // The history section with its reuse button is rendered only while this list has an entry, so
  // reuse() cannot be reached with an empty one.
  const [historical, setHistorical] = useState<HistoricalPhoto[]>([]);
  const [classes, setClasses] = useState<PickupClassRow[]>([]);
  const [photos, setPhotos] = useState<PickupPhoto[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref, because the cleanup below must reach a timer that done() starts long after the effect
  // ran. Changing it needs no render.
  const doneTimer = useRef<unknown>(null);

  useEffect(() => {
    const history = clock.setTimeout(() => setHistorical(sampleHistoricalPhotos()), HISTORY_AFTER_MS);
    const rows = clock.setTimeout(() => setClasses(samplePickupClasses()), CLASSES_AFTER_MS);
    // Leaving during the wait after "Done" cancels that timer too. Otherwise its callback would
    // still call navigator.back() after the page had gone, a second step back for someone who left
    // by the toolbar.
    return () => {
      clock.clearTimeout(history);
      clock.clearTimeout(rows);
      clock.clearTimeout(doneTimer.current);
    };
  }, [clock]);

  // Copies only the matching row, so React gets a new array while the other rows keep their
  // identity. Both radios of a row end here: "allow" passes true, "not allow" false.
  function setAllowed(id: number, allowed: boolean) {
    setClasses((held) => held.map((row) => (row.id === id ? { ...row, allowed } : row)));
  }

  // Replaces the selection instead of adding to it: photos picked before are not handed to
  // reusedPhotos and are dropped. It gets the whole earlier list, although the strip on the page
  // shows only its first five.
  function reuse() {
    setPhotos(reusedPhotos(historical));
    showToast(REUSED, TOAST_MS);
  }

  // Each refusal named here shows its toast and ends the call; any other verdict counts as
  // accepted. A new kind of refusal in doneVerdict therefore needs its own branch, or it would
  // pass as a success.
  function done() {
    const verdict = doneVerdict(photos, classes);
    if (verdict === 'noPhoto') {
      showToast(NO_PHOTO, TOAST_MS);
      return;
    }
    if (verdict === 'noAllowedClass') {
      showToast(NO_ALLOWED_CLASS, TOAST_MS);
      return;
    }
    setBusy(true);
    doneTimer.current = clock.setTimeout(() => {
      setBusy(false);
      showToast(SUBMITTED, TOAST_MS);
      navigator.back();
    }, DONE_WAIT_MS);
  }

  return (
    <div className="pickup-face-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('tablet', 'parent_pickup_face_input')} />
      <div className="pickup-face-page__body">
        <p className="pickup-face-page__hint">{text('tablet', 'parent_pickup_face_input_desc')}</p>
        <h3 className="pickup-face-page__heading">{text('tablet', 'select_class_for_photos')}</h3>
        <ul className="pickup-face-page__classes">
          {classes.map((row) => (
            <li key={row.id} className="pickup-face-page__class" data-testid="pickup-class">
              <div className="pickup-face-page__class-text">
                <div className="pickup-face-page__class-name">{row.class_name || text('tablet', 'class_name')}</div>
                <div className="pickup-face-page__class-code">{`${labelText(text('tablet', 'class_code'))}${row.class_code || '-'}`}</div>
              </div>
              <div role="radiogroup" aria-label={row.class_name} className="pickup-face-page__radios">
                <AccessRightRadio
                  rightsIdx={1}
                  status={row.allowed ? 1 : 0}
                  text={text('tablet', 'allow')}
                  handleClick={() => setAllowed(row.id, true)}
                />
                <AccessRightRadio
                  rightsIdx={0}
                  status={row.allowed ? 1 : 0}
                  text={text('tablet', 'not_allow')}
                  handleClick={() => setAllowed(row.id, false)}
                />
              </div>
            </li>
          ))}
        </ul>
        {historical.length > 0 ? (
          <section className="pickup-face-page__history" aria-label={text('tablet', 'historical_photos')}>
            <div className="pickup-face-page__history-head">
              <h3 className="pickup-face-page__heading">{text('tablet', 'historical_photos')}</h3>
              <button type="button" className="pickup-face-page__reuse" onClick={reuse}>
                {text('tablet', 'reuse_historical_photos')}
              </button>
            </div>
            <div className="pickup-face-page__history-photos">
              {historical.slice(0, 5).map((photo) => (
                <img key={photo.id} src={photo.url} alt="" className="pickup-face-page__history-photo" />
              ))}
            </div>
          </section>
        ) : null}
        <h3 className="pickup-face-page__heading">{text('tablet', 'photo_upload_desc')}</h3>
        <p className="pickup-face-page__hint">{text('tablet', 'photo_upload_desc_tips')}</p>
        <FacePhotoGrid
          images={photos}
          maxImages={5}
          showDirectionHints
          onImageDelete={(index) => setPhotos((held) => held.filter((_, i) => i !== index))}
          onAddImage={() => setSheetOpen(true)}
        />
        <div className="pickup-face-page__done">
          <CommonButton text={text('common', 'done')} isLoading={busy} onClick={done} />
        </div>
      </div>
      <media.Sheet
        isShowActionSheet={sheetOpen}
        hideActionSheet={() => setSheetOpen(false)}
        type="parent_pickup_face"
        currentPage="PageParentPickupFaceInput"
        navigator={navigator}
        imagesLimit={photosLeft(photos)}
        isUseimagesLimit
        onPhoneChosen={(snaps) => {
          // The updater form works on the photos held when the choice arrives, not on those of the
          // render that passed this callback to the sheet.
          setPhotos((held) => withPicked(held, snaps));
          // The open flag belongs to this page, so the sheet has to be closed here once photos are
          // chosen.
          setSheetOpen(false);
        }}
      />
    </div>
  );
}

export default PageParentPickupFaceInput;
