// The one video player of the app: video.js with its own HLS engine (native
// HLS on iOS), the index-playlist probe with its one fallback, the layout from
// the poster's orientation, 10-second skips, replay, reload and saving to the
// phone album. Old Android web views get the general player instead.

import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import videojs from 'video.js';
import 'video.js/dist/video-js.css';
import { text } from '../../i18n';
import { platform } from '../../platform';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import { ErrorBoundary, IconButton } from '../../ui';
import { useSaveToAlbum, shouldPreventMediaSave, type SaveToAlbum, type ShouldPreventMediaSave } from './albumSeam';
import { DownloadIcon, ForwardIcon, ReloadIcon, ReplayIcon, RewindIcon } from './mediaIcons';
import {
  heightClass,
  HLS_TYPE,
  isHls,
  needsOldWebviewPlayer,
  onPlaybackError,
  posterUrl,
  resolvePlaybackUrl,
  skipTo,
  sourceType,
  type PlaybackState,
  type VideoHeightClass,
} from './playerRules';
import { playerLanguage, playerTexts } from './playerTexts';
import './VideoPlayer.css';

const log = logger('VideoPlayer');
/**
 * Loaded on demand, so hls.js is fetched only when the old web view branch renders; `lazy` needs
 * that module's default export.
 */
const OldWebviewPlayer = lazy(() => import('./OldWebviewPlayer'));

type Player = ReturnType<typeof videojs>;

export interface VideoPlayerProps {
  src: string;
  post?: unknown;
  isCarpisel?: boolean;
  videoContentStyle?: CSSProperties;
  dataResultId?: string | number;
  dataCustomId?: string | number;
  dataTimestamp?: string | number;
  dataCanRecall?: boolean | string;
  dataCanRecallEveryone?: boolean | string;
  fromPage?: string;
  postClass?: string;
  /** The album saver and the save rule; the album seam's unless a caller hands its own. */
  saveVideo?: SaveToAlbum;
  preventMediaSave?: ShouldPreventMediaSave;
}

/**
 * The boundary has to sit outside `PlayerBody`, because a React error boundary catches errors of
 * its children only.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  return (
    <ErrorBoundary>
      <PlayerBody {...props} />
    </ErrorBoundary>
  );
}

/**
 * Without a result id the video gets no data attributes at all. With one, missing values become
 * empty strings, while `false` is kept as "false" because `??` replaces only null and undefined.
 */
function chatAttributes(props: VideoPlayerProps): Record<string, string> {
  if (props.dataResultId === undefined) return {};
  return {
    'data-type': 'video',
    'data-result-id': String(props.dataResultId),
    'data-custom-id': String(props.dataCustomId ?? ''),
    'data-timestamp': String(props.dataTimestamp ?? ''),
    'data-can-recall': String(props.dataCanRecall ?? ''),
    'data-src': props.src,
  };
}

/**
 * `source` is the address to play and `src` the one given; the type can come from `src` because
 * the probe only ever swaps one HLS playlist for another.
 */
function playerOptions(source: string, src: string, onIos: boolean) {
  return {
    controls: true,
    preload: 'metadata',
    loop: false,
    nativeControlsForTouch: true,
    sources: [{ src: source, type: sourceType(src) }],
    html5: {
      // video.js's engine needs the library's own tracks; native tracks go with native HLS (iOS).
      nativeVideoTracks: onIos,
      nativeAudioTracks: onIos,
      nativeTextTracks: true,
      vhs: {
        overrideNative: !onIos,
        withCredentials: false,
        bandwidth: 500_000,
        enableLowInitialPlaylist: true,
        smoothQualityChange: true,
      },
    },
  };
}

/**
 * One effect builds the video.js player by hand inside `host`; its events feed the state flags
 * that decide which buttons are drawn. `player` and `playback` are refs, so event handlers and
 * buttons read the current values without a render.
 */
function PlayerBody(props: VideoPlayerProps) {
  const { src, post, isCarpisel = false, videoContentStyle } = props;
  const { store } = useServices();
  const albumSaver = useSaveToAlbum();
  const save = props.saveVideo ?? albumSaver;
  const preventRule = props.preventMediaSave ?? shouldPreventMediaSave;
  const device = platform().device.getDeviceInfo().platform;
  const host = useRef<HTMLDivElement>(null);
  const player = useRef<Player | null>(null);
  const playback = useRef<PlaybackState>({ src, resolved: src, fallbackTried: false });
  // Taken once at mount: later changes of the data props do not reach the element, and the stable
  // object does not make the player effect run again.
  const [attributes] = useState(() => chatAttributes(props));
  const [useAnotherPlayer, setUseAnotherPlayer] = useState(false);
  const [hasPlayer, setHasPlayer] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  // Starts refused, so the save button stays hidden until the rule has answered.
  const [preventSave, setPreventSave] = useState(true);
  const [videoHeightClass, setVideoHeightClass] = useState<VideoHeightClass | ''>('');
  const [hasEnded, setHasEnded] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [isShowProgressBtn, setIsShowProgressBtn] = useState(false);
  // The player is made once per source; the other props are read when it is made.
  const [made, setMade] = useState({ src, post, preventRule, isCarpisel });
  // Setting state while rendering makes React render again at once, and the comparison ends the
  // loop. The new object is what reruns the player effect; a changed `post` or rule with the same
  // `src` does not.
  if (made.src !== src) setMade({ src, post, preventRule, isCarpisel });

  useEffect(() => {
    const { src, post, preventRule, isCarpisel } = made;
    const poster = posterUrl(src);
    // Cleared by the cleanup, so that a late answer of the save rule, the poster or the playlist
    // probe does not touch a newer source or an unmounted component.
    let live = true;
    // Only an exact `false` opens saving. A rejected rule is logged and leaves the flag as it was;
    // with no `post` the rule is not asked.
    if (post !== undefined)
      preventRule(post)
        .then((refused) => live && refused === false && setPreventSave(false))
        .catch(() => log.warn('save rule failed'));
    // A hidden image loads the poster just to learn its orientation.
    const probe = document.createElement('img');
    probe.style.display = 'none';
    const measured = () => {
      // A poster that fails to load measures 0 x 0, which is not landscape, so it yields
      // 'video-portrait', or 'video-carpisel' in a carousel.
      if (live) setVideoHeightClass(heightClass(probe.naturalWidth, probe.naturalHeight, isCarpisel));
      probe.remove();
    };
    probe.onload = measured;
    probe.onerror = measured;
    probe.src = poster;
    document.body.appendChild(probe);
    // Checked after the poster probe has started, because the general player takes its landscape
    // flag from the measured class. This branch creates no video.js player, so its cleanup has
    // none to dispose.
    if (needsOldWebviewPlayer(device, store.text('webviewVersion') ?? '', src)) {
      setUseAnotherPlayer(true);
      return () => {
        live = false;
        probe.remove();
      };
    }
    // The effect must return its cleanup synchronously, so the awaiting part runs in a function of
    // its own.
    void (async () => {
      try {
        const resolved = isHls(src)
          ? // eslint-disable-next-line no-restricted-globals -- the probe asks the object store for a playlist, not the app's server
            await resolvePlaybackUrl(src, (url, init) => fetch(url, init))
          : src;
        // The source may have changed during the probe. A player made now would be missed by the
        // cleanup that has already run.
        if (!live || !host.current) return;
        // Each new player gets its fallback back. For a `src` ending in /1080p.m3u8, `resolved`
        // may be /index.m3u8 in the same folder, and the first error returns to 1080p.
        playback.current = { src, resolved, fallbackTried: false };
        const language = playerLanguage();
        videojs.addLanguage(language, playerTexts());
        // Created outside JSX because video.js wraps the element in its own markup and `dispose`
        // removes it, which would clash with nodes React manages.
        const element = document.createElement('video');
        element.className = 'video-js vjs-default-skin video-lg';
        element.poster = poster;
        element.preload = 'metadata';
        element.playsInline = true;
        element.setAttribute('webkit-playsinline', 'true');
        for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
        host.current.appendChild(element);
        const options = { ...playerOptions(resolved, src, device === 'iOS'), language };
        const created = videojs(element, options, function ready(this: Player) {
          this.playsinline(true);
        });
        player.current = created;
        // Also reruns the layout class effect, since the poster may have been measured before the
        // video element existed.
        setHasPlayer(true);
        created.on('error', () => {
          const next = onPlaybackError(playback.current);
          if ('fallbackTo' in next) {
            // Stored before the new source is set, so a second error finds `fallbackTried` true
            // and shows the reload button instead of looping.
            playback.current = next.state;
            created.src({ src: next.fallbackTo, type: HLS_TYPE });
            created.load();
          } else setHasError(true);
        });
        created.on('play', () => {
          setIsPlaying(true);
          setHasError(false);
          setHasEnded(false);
          setIsShowProgressBtn(false);
          // Brings back the controls that the 'ended' handler hides.
          created.controls(true);
        });
        created.on('pause', () => {
          setIsPlaying(false);
          setIsShowProgressBtn(true);
        });
        created.on('ended', () => {
          setHasEnded(true);
          // With the controls gone, a tap on the video area reaches the box and replays through
          // `restartVideo`.
          created.controls(false);
        });
      } catch (error) {
        log.error('player not created', error instanceof Error ? error.message : 'error');
      }
    })();
    // Disposing removes the element and its listeners; the null makes later skips, reloads and
    // replays do nothing until a new player exists.
    return () => {
      live = false;
      probe.remove();
      player.current?.dispose();
      player.current = null;
    };
  }, [made, attributes, device, store]);
  const poster = posterUrl(src);

  // React does not render this element, so the class is set on it directly. The other layout
  // classes go first, as only one may apply, and video.js's own classes stay.
  useEffect(() => {
    const element = host.current?.querySelector('video');
    if (!element || !videoHeightClass) return;
    element.classList.remove('video-carousel-landscape', 'video-carpisel', 'video-landscape', 'video-portrait');
    element.classList.add(videoHeightClass);
  }, [videoHeightClass, hasPlayer]);

  useEffect(() => {
    const box = host.current;
    if (!box || !isPlaying || typeof IntersectionObserver === 'undefined') return;
    // With the default threshold this pauses only once the box is entirely out of view. The
    // observer exists only during playback, so scrolling back does not resume the video.
    const observer = new IntersectionObserver(([entry]) => {
      if (entry && !entry.isIntersecting) player.current?.pause();
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [isPlaying]);

  // Handles clicks on the whole box, so it must do nothing unless the video has ended without an
  // error.
  const restartVideo = useCallback(() => {
    if (!hasEnded || hasError || !player.current) return;
    player.current.currentTime(0);
    // `play()` may return undefined instead of a promise, and the browser may refuse it; neither
    // should throw here.
    void player.current.play()?.catch(() => log.warn('replay refused'));
  }, [hasEnded, hasError]);

  function skip(direction: -1 | 1) {
    // Without a player the time counts as 0, for which `skipTo` answers null, so nothing is
    // sought.
    const current = player.current?.currentTime() ?? 0;
    const next = skipTo(current, direction);
    if (next !== null) player.current?.currentTime(next);
  }

  function handleReload() {
    const created = player.current;
    if (!created) return;
    // After the fallback `resolved` equals `src`, so a reload does not return to the index
    // playlist that failed. The error flag is cleared by the 'play' event, not here.
    const { resolved } = playback.current;
    if (isHls(src)) created.src({ src: resolved, type: HLS_TYPE });
    else created.src({ src: created.currentSrc() || src, type: sourceType(src) });
    created.load();
  }

  async function handleSave() {
    setIsLoading(true);
    try {
      // The saver is handed the poster's address with the kind 'video', not the playlist being
      // played.
      await save(poster, 'video');
    } catch {
      log.warn('video not saved');
    } finally {
      setIsLoading(false);
    }
  }

  // Has to stay below the hooks, which React needs in the same order on each render. Until the
  // poster is measured the class is empty, which counts as portrait.
  if (useAnotherPlayer)
    return (
      <Suspense fallback={null}>
        <OldWebviewPlayer src={src} poster={poster} landscape={videoHeightClass.includes('landscape')} />
      </Suspense>
    );

  const skips = isShowProgressBtn && device !== 'iOS';
  const boxClass = `media-video-player${isCarpisel ? ' media-video-player--carousel' : ''}`;
  return (
    <div className={boxClass} style={videoContentStyle} onClick={restartVideo}>
      <div ref={host} className="media-video-player__host" />
      {skips && (
        <>
          <IconButton
            className="media-video-player__skip media-video-player__skip--back"
            label={text('common', 'media_rewind')}
            onClick={(event) => {
              // Keeps the click from the box, whose handler would restart a video that has ended.
              event.stopPropagation();
              skip(-1);
            }}
            icon={<RewindIcon />}
          />
          <IconButton
            className="media-video-player__skip media-video-player__skip--forward"
            label={text('common', 'media_forward')}
            onClick={(event) => {
              event.stopPropagation();
              skip(1);
            }}
            icon={<ForwardIcon />}
          />
        </>
      )}
      {hasError && (
        <IconButton
          className="media-video-player__state"
          label={text('common', 'media_reload')}
          onClick={(event) => {
            event.stopPropagation();
            handleReload();
          }}
          icon={<ReloadIcon size={36} />}
        />
      )}
      {hasEnded && !hasError && (
        <span className="media-video-player__state" aria-label={text('common', 'media_replay')} role="img">
          <ReplayIcon size={36} />
        </span>
      )}
      {hasPlayer && !preventSave && !isPlaying && (
        <IconButton
          className="media-video-player__save"
          label={text('common', 'media_save_video')}
          disabled={isLoading}
          onClick={(event) => {
            // The button can show after the end of the video, when a click passed on to the box
            // would replay it.
            event.stopPropagation();
            void handleSave();
          }}
          icon={isLoading ? <span className="media-video-player__spinner" /> : <DownloadIcon />}
        />
      )}
    </div>
  );
}
