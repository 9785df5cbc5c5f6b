// The general media player for Android web views before Chrome 76: hls.js on
// a plain video element behind a click-to-load poster, lowest level first,
// decoding in a worker. Failures are only logged.

import Hls from 'hls.js';
import { useEffect, useRef, useState } from 'react';
import { text } from '../../i18n';
import { logger } from '../../shell/log';

/**
 * Shares the 'VideoPlayer' log name with the main player, so messages from both land under one
 * name.
 */
const log = logger('VideoPlayer');

export interface OldWebviewPlayerProps {
  src: string;
  poster: string;
  landscape: boolean;
}

export function OldWebviewPlayer({ src, poster, landscape }: OldWebviewPlayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [started, setStarted] = useState(false);
  // Landscape gives 9 / 16 * 100 = 56.25vw, portrait 125vw. The preview and the video both use it,
  // so the box keeps its size after the tap.
  const height = `${(landscape ? 9 / 16 : 5 / 4) * 100}vw`;

  useEffect(() => {
    const element = video.current;
    // Before the tap no video element is rendered, so nothing loads; `started` in the dependencies
    // runs this again once the element exists.
    if (!started || !element) return;
    if (!Hls.isSupported()) {
      element.src = src;
      return;
    }
    const hls = new Hls({ startLevel: 0, enableWorker: true });
    // Attached before `loadSource`, so that errors of the first playlist request are logged too.
    hls.on(Hls.Events.ERROR, (_, data) => log.warn('playback error', data.type, data.details));
    hls.loadSource(src);
    hls.attachMedia(element);
    // Runs when `src` changes or the component unmounts; otherwise the old engine would stay
    // attached to the element.
    return () => hls.destroy();
  }, [src, started]);

  if (!started)
    return (
      <button
        type="button"
        className="media-old-player__preview"
        style={{
          width: '100%',
          height,
          border: 0,
          padding: 0,
          background: `#000 center / contain no-repeat url("${poster}")`,
        }}
        onClick={() => setStarted(true)}
        aria-label={text('common', 'media_replay')}
      />
    );
  // The key is the path without its query: a new path mounts a fresh element, while a changed
  // query keeps it and only rebuilds the engine.
  return (
    <video
      key={new URL(src, window.location.href).pathname}
      ref={video}
      style={{ width: '100%', height }}
      controls
      playsInline
      preload="metadata"
      crossOrigin="anonymous"
    />
  );
}

export default OldWebviewPlayer;
