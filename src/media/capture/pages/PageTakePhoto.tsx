// `PageTakePhoto`: the app's own full-screen camera. Shots go into a strip in
// memory; the review lets the user select some, and the selection goes back to
// the caller as local paths, registered Snaps or selected-snap ids, by use.

import { useEffect, useMemo, useRef, useState } from 'react';
import { fillText, LocaliseHelper, text } from '../../../i18n';
import { platform } from '../../../platform';
import { useServices } from '../../../services';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { showToast } from '../../../ui';
import type { LocalSnap, Snap } from '../../snaps/SnapHelper';
import { appSnapHelper } from '../../snaps/appSnapHelper';
import { cameraTypeId, SHUTTER_GUARD_MS, shotPath, STRIP_MAX, submitForm, toggleShot } from '../cameraRules';
import { CameraView } from '../components/CameraView';
import { ReviewView } from '../components/ReviewView';
import { useCamera } from '../components/useCamera';
import { cameraSelectionLimit } from '../useTypes';
import '../takePhoto.css';

const log = logger('TakePhoto');

/** A family shot that never registers (offline) gives no answer: the loading state ends by itself. */
const FAMILY_UPLOAD_LIMIT_MS = 30_000;

export interface PageTakePhotoProps {
  type?: string;
  prevPage?: string;
  shouldNotNavigateBack?: boolean;
  onSubmit?: (result?: string[] | Snap[]) => void;
  onPhotoOnlyLocalUrlChosen?: (paths: string[]) => void;
  imagesLimit?: number | string;
  reload?: number;
  /**
   * Props the page does not know are accepted too, because close hands the whole set on to the
   * target page.
   */
  [carried: string]: unknown;
}

const FIKO_FALLBACK = {
  unable_to_toggle_flash: 'Unable to toggle flash',
  unable_to_switch_camera: 'Unable to switch camera',
};

/** The camera texts of the translations table. */
function fikoText(key: keyof typeof FIKO_FALLBACK): string {
  // A missing table, a missing key or a value that is not a string all end in the English
  // fallback.
  const value = LocaliseHelper.localise.fiko?.[key];
  return typeof value === 'string' ? value : FIKO_FALLBACK[key];
}

export function PageTakePhoto(props: PageProps<PageTakePhotoProps>) {
  const { navigator, type, prevPage, shouldNotNavigateBack, onSubmit, onPhotoOnlyLocalUrlChosen, reload } = props;
  const services = useServices();
  const { store, clock } = services;
  const inBrowser = platform().device.getDeviceInfo().platform === 'browser';
  const helper = useMemo(() => appSnapHelper(services), [services]);
  // Worked out once, on the first render: a later change of type does not move the shots or
  // selected ids to another key. The limit below is fixed in the same way.
  const [typeId] = useState(() => cameraTypeId(store, type));
  const [limit] = useState(() => cameraSelectionLimit(type, props.imagesLimit));
  const [album, setAlbum] = useState<LocalSnap[]>([]);
  const [thumbnail, setThumbnail] = useState('');
  const [isPreviewing, setPreviewing] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [isProcessing, setProcessing] = useState(false);
  // Doubles isProcessing because a ref changes at once: a second tap before the next render would
  // still see the old state and take another picture.
  const processing = useRef(false);
  const guard = useRef<unknown>(null);
  const video = useRef<HTMLVideoElement | null>(null);
  const camera = useCamera(inBrowser, platform().cameraPreview, platform().webCamera, video);
  const { start: startCamera, stop: stopCamera } = camera;
  // Lets the back button listener, registered once, reach the close of the latest render instead
  // of the props and state of the first.
  const closeRef = useRef<(explicit: boolean) => void>(() => {});

  // A new reload stamp leaves the review; the strip stays.
  const [seenReload, setSeenReload] = useState(reload);
  // Setting state while rendering makes React render again before the children. Recording the new
  // stamp makes the comparison false the next time, which ends the loop.
  if (reload !== seenReload) {
    setSeenReload(reload);
    setPreviewing(false);
  }
  // Shown, and again on every new reload stamp: the camera runs.
  useEffect(() => {
    // start returns at once while the camera is running, so a new stamp restarts it only after a
    // stop.
    startCamera();
  }, [reload, startCamera]);

  useEffect(() => {
    if (platform().device.getDeviceInfo().platform !== 'Android') return;
    // What onBackButton returns becomes the effect's cleanup. Passing false lets
    // shouldNotNavigateBack keep the app on this page.
    return platform().cameraPreview.onBackButton(() => closeRef.current(false));
  }, []);

  // Without this the shutter guard could still fire after the page has gone.
  useEffect(() => () => clock.clearTimeout(guard.current), [clock]);

  function endProcessing() {
    clock.clearTimeout(guard.current);
    processing.current = false;
    setProcessing(false);
  }

  function handleShot(shot: LocalSnap) {
    endProcessing();
    // Shots arrive asynchronously, so the strip is extended from its current value, not from the
    // one this render saw. A shot that comes after the guard has run out is still added.
    setAlbum((strip) => [...strip, shot]);
    setThumbnail(shot.thumb);
  }

  function handleShutter() {
    if (album.length >= STRIP_MAX) {
      showToast(fillText(text('upload_queue', 'take_photo_restrictions'), { $num: String(STRIP_MAX) }), 1000);
      return;
    }
    if (processing.current) {
      showToast(text('common_int', 'processing_photo'), 1000);
      return;
    }
    processing.current = true;
    setProcessing(true);
    // Frees the shutter when handleShot is never called; otherwise endProcessing cancels this
    // timer.
    guard.current = clock.setTimeout(() => {
      processing.current = false;
      setProcessing(false);
    }, SHUTTER_GUARD_MS);
    if (!inBrowser) {
      void helper.takePhoto(typeId, handleShot);
      return;
    }
    const session = camera.session();
    // The web camera has not opened (yet): nothing to capture, the shutter stays free.
    if (session) void helper.takePhotoBrowser(session, typeId, handleShot);
    else endProcessing();
  }

  async function handleFlash() {
    if (inBrowser) return showToast(fikoText('unable_to_toggle_flash'), 1000);
    await camera.toggleFlash();
  }

  function handleSwitch() {
    if (inBrowser) return;
    platform()
      .cameraPreview.switchCamera()
      .catch(() => showToast(fikoText('unable_to_switch_camera'), 1000));
  }

  function handleOpenReview() {
    // The camera does not run behind the review; handleReviewBack starts it again.
    stopCamera();
    setPreviewing(true);
  }

  function handleReviewBack() {
    setPreviewing(false);
    startCamera();
  }

  function handleToggle(index: string) {
    // toggleShot does not touch the state: it answers with the next album or with a refusal, and
    // on a refusal the ticks stay as they were.
    const next = toggleShot(album, index, limit);
    if (next.refused) {
      showToast(fillText(text('common', 'image_selection_restrictions'), { $num: String(limit) }), 1000);
      return;
    }
    setAlbum(next.album);
  }

  // Leaves the page reset for its next showing: camera stopped, ticks removed, review shut, but
  // the shots kept. An explicit close always navigates; with explicit false and
  // shouldNotNavigateBack set, the page is reset and the caller decides what comes next.
  function close(explicit: boolean) {
    stopCamera();
    setAlbum((strip) => strip.map((shot) => ({ ...shot, isCheck: false })));
    setPreviewing(false);
    // A missing or unregistered prevPage leads to PageSchoolHome.
    const target = prevPage && navigator.isRegistered(prevPage) ? prevPage : 'PageSchoolHome';
    if (explicit || !shouldNotNavigateBack) navigator.changePage(target, { props: { ...props, fromAlbum: true } });
  }
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    closeRef.current = close;
  });

  // Registers one shot after another, so the result keeps the order of picked. A shot that fails
  // or gives no snap is skipped: of three shots with the second failing, two snaps come back and
  // two ids are stored.
  async function registerInTurn(picked: readonly LocalSnap[]): Promise<Snap[]> {
    const snaps: Snap[] = [];
    for (const shot of picked) {
      try {
        const snap = await helper.uploadSnapNoCallback(shot.index, album);
        if (!snap) continue;
        snaps.push(snap);
        helper.addSelectedSnaps(type ?? '', typeId, snap.id);
      } catch (error) {
        log.warn('shot not registered', error instanceof Error ? error.name : 'error');
      }
    }
    return snaps;
  }

  // Paths go back at once without an upload. Snaps are registered in turn and handed over
  // together. The remaining form starts its uploads side by side and reports through callbacks.
  async function handleSubmit() {
    const picked = album.filter((shot) => shot.isCheck);
    // While isLoading is set a further tap is dropped, so the same shots are not submitted twice.
    if (picked.length === 0 || isLoading) return;
    setLoading(true);
    const form = submitForm(type, onPhotoOnlyLocalUrlChosen !== undefined);
    if (form === 'paths' || form === 'localPaths') {
      const paths = picked.map(shotPath);
      setLoading(false);
      if (form === 'localPaths') onPhotoOnlyLocalUrlChosen?.(paths);
      else if (paths.length > 0) onSubmit?.(paths);
      close(false);
      return;
    }
    if (form === 'snaps') {
      const snaps = await registerInTurn(picked);
      setLoading(false);
      // None registered: the upload has said why; the selection stays for another try.
      const first = snaps[0];
      if (!first) return;
      // An id already stored under this key is kept.
      if (!store.has('snap_temp_delete_id')) store.set('snap_temp_delete_id', String(first.id));
      onSubmit?.(snaps);
      close(false);
      return;
    }
    // The first upload to answer submits and closes the page. Later answers still store their snap
    // ids but must not call onSubmit or close again.
    let answered = false;
    // Ends the loading state and nothing else: an answer that comes after the limit still submits
    // and closes.
    const late = clock.setTimeout(() => setLoading(false), FAMILY_UPLOAD_LIMIT_MS);
    for (const shot of picked) {
      void helper.uploadSnap(
        shot.index,
        (snap) => {
          helper.addSelectedSnaps(type ?? '', typeId, snap.id);
          if (answered) return;
          answered = true;
          clock.clearTimeout(late);
          setLoading(false);
          onSubmit?.();
          close(false);
        },
        album,
      );
    }
    stopCamera();
  }

  return (
    <>
      <CameraView
        hidden={isPreviewing}
        inBrowser={inBrowser}
        videoRef={video}
        flashOn={camera.flashOn}
        isProcessing={isProcessing}
        thumbnail={thumbnail}
        onFlash={() => void handleFlash()}
        onClose={() => close(true)}
        onShutter={handleShutter}
        onOpenReview={handleOpenReview}
        onSwitch={handleSwitch}
      />
      {isPreviewing && (
        <ReviewView
          album={album}
          isLoading={isLoading}
          onBack={handleReviewBack}
          onToggle={handleToggle}
          onSubmit={() => void handleSubmit()}
        />
      )}
    </>
  );
}
