// The tour's small video player: plays while on screen and pauses when
// scrolled away, shows skip buttons after a pause (Android and the desktop),
// a replay mark after the end and a reload mark after an error.

import { useEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { ErrorBoundary, IconButton, ReloadIcon } from '../../ui';
import { skipTarget, videoType } from './tourVideoRules';
import './TourVideoPlayer.css';

const log = logger('TourVideo');
/**
 * The skip buttons' labels spell out 10 by hand, so a change here needs theirs changed too.
 */
const SKIP_SECONDS = 10;

export interface TourVideoPlayerProps {
  id: string;
  src: string;
  /**
   * Told true on play and false on pause; playing to the end reports false twice, since the
   * browser sends pause before ended.
   */
  onOpenFullVideo?: (open: boolean) => void;
}

/**
 * The element's own events set `ended`, `failed` and `skips`, which choose the marks and controls
 * drawn, so a play started by the observer, the browser's controls or a click leads to the same
 * state.
 */
function Player({ id, src, onOpenFullVideo }: TourVideoPlayerProps) {
  useLanguage();
  const video = useRef<HTMLVideoElement>(null);
  const [ended, setEnded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [skips, setSkips] = useState(false);
  // A ref, since no drawing depends on it. The observer speaks only when visibility changes, so a
  // source loaded while already on screen needs this value in `onLoadedMetadata` to start.
  const visible = useRef(false);
  const skipsOffered = platform().device.getDeviceInfo().platform !== 'iOS';

  // Takes the latest `src`, while the effect below uses the one that came with the id. Playing
  // resumes from `onLoadedMetadata` if the video is on screen.
  function reloadSource() {
    const node = video.current;
    if (!node) return;
    node.pause();
    node.src = src;
    node.load();
    setFailed(false);
  }

  // The id names the video: a new id reloads the player with the source it came with.
  const [named, setNamed] = useState({ id, src });
  // Setting state while rendering makes React draw again at once with the new pair. Under an
  // unchanged id a new `src` leaves `named` alone, so the effect does not restart the video.
  if (named.id !== id) setNamed({ id, src });
  useEffect(() => {
    const node = video.current;
    if (!node) return;
    node.pause();
    node.src = named.src;
    node.load();
    setFailed(false);
  }, [named]);

  useEffect(() => {
    const node = video.current;
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        visible.current = entry.isIntersecting;
        // A play refused by the browser, or cut short by a pause, rejects; the video then just
        // stays paused.
        if (entry.isIntersecting && node.paused) void node.play().catch(() => {});
        if (!entry.isIntersecting && !node.paused) node.pause();
      }
    });
    observer.observe(node);
    // Works on the captured node, as React clears the ref before this runs on unmount.
    return () => {
      observer.disconnect();
      node.pause();
      node.removeAttribute('src');
    };
  }, []);

  function skip(direction: -1 | 1) {
    const node = video.current;
    if (!node) return;
    const next = skipTarget(node.currentTime, direction * SKIP_SECONDS);
    if (next !== null) node.currentTime = next;
  }

  return (
    <div className="tour-video" id={id}>
      <video
        ref={video}
        className="tour-video__video"
        poster="icon/white.png"
        playsInline
        controls={!ended}
        preload="metadata"
        onError={() => {
          log.warn('the tour video failed to load');
          setFailed(true);
        }}
        onPlay={() => {
          setEnded(false);
          setFailed(false);
          setSkips(false);
          onOpenFullVideo?.(true);
        }}
        onPause={() => {
          // Also runs just before `onEnded`, where `ended` then keeps the skip buttons hidden.
          setSkips(true);
          onOpenFullVideo?.(false);
        }}
        onEnded={() => {
          // Hides the controls, so that the next click on the picture is the replay.
          setEnded(true);
          onOpenFullVideo?.(false);
        }}
        onLoadedMetadata={(event) => {
          if (visible.current) void event.currentTarget.play().catch(() => {});
        }}
        onClick={(event) => {
          if (ended && !failed) {
            event.currentTarget.currentTime = 0;
            void event.currentTarget.play().catch(() => {});
          }
        }}
      >
        <source src={src} type={videoType(src)} />
      </video>
      {failed ? (
        <IconButton
          className="tour-video__mark"
          label={text('common', 'the_media_is_currently_being_processed')}
          onClick={reloadSource}
          icon={<ReloadIcon size={32} />}
        />
      ) : null}
      {skipsOffered && skips && !ended ? (
        <>
          <button
            type="button"
            className="tour-video__skip tour-video__skip--back"
            aria-label="-10s"
            onClick={() => skip(-1)}
          >
            -10s
          </button>
          <button
            type="button"
            className="tour-video__skip tour-video__skip--forward"
            aria-label="+10s"
            onClick={() => skip(1)}
          >
            +10s
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * The boundary stands outside `Player` because it catches only what its children throw while
 * rendering.
 */
export function TourVideoPlayer(props: TourVideoPlayerProps) {
  return (
    <ErrorBoundary>
      <Player {...props} />
    </ErrorBoundary>
  );
}
