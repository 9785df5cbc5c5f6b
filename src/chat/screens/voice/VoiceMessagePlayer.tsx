// The bubble of a voice note: play and pause, the progress track and the
// length in seconds. One note plays at a time across the app; which one is
// kept in memory by the platform's voice players, so a failed start or a run
// that ended while a note played never leaves every note refusing to play.

import { useEffect, useRef, useState, useSyncExternalStore, type HTMLAttributes, type ReactNode } from 'react';
import { text } from '../../../i18n';
import { platform } from '../../../platform';
import { logger } from '../../../shell/log';
import { PauseIcon, PlayIcon } from '../../../ui';
import './voice.css';

const log = logger('Chat');

interface VoiceMessagePlayerProps {
  resultId: string;
  /** The voice note's address. */
  src: string;
  isSender: boolean;
  /** The message attributes the options read, and the hold handlers of the track. */
  attributes?: Record<string, string>;
  press?: HTMLAttributes<HTMLElement>;
  /** The delivery mark, at the pill's end. */
  mark?: ReactNode;
}

export function VoiceMessagePlayer({
  resultId,
  src,
  isSender,
  attributes = {},
  press = {},
  mark,
}: VoiceMessagePlayerProps) {
  const owner = `aud-${resultId}`;
  const audio = useRef<HTMLAudioElement>(null);
  const facility = platform().audio;
  const players = facility.players;
  const current = useSyncExternalStore(
    (listener) => players.subscribe(listener),
    () => players.current,
  );
  const [duration, setDuration] = useState(0);
  const [percent, setPercent] = useState(0);
  const playing = current === owner;

  // Leaving the page (or a recalled note) ends its playback and frees the player.
  useEffect(() => () => players.release(owner), [players, owner]);

  async function playAudio() {
    const element = audio.current;
    if (!element) return;
    const started = await players.play(owner, () => facility.startElement(element));
    if (!started && players.current === null) log.warn('the voice note could not be played');
  }

  function pauseAudio() {
    audio.current?.pause();
    players.release(owner);
  }

  const seconds = Math.ceil(duration);
  return (
    <div className={`chat-voice${isSender ? ' chat-voice--own' : ''}`} data-type="voice" data-src={src} {...attributes}>
      <button
        type="button"
        className="chat-voice__play"
        aria-label={playing ? 'pause' : 'play'}
        onClick={() => (playing ? pauseAudio() : void playAudio())}
      >
        {playing ? <PauseIcon size={18} /> : <PlayIcon size={18} />}
      </button>
      <div className="chat-voice__progress" data-type="voice" data-src={src} {...attributes} {...press}>
        <div className="chat-voice__track" data-type="voice" data-src={src} {...attributes}>
          <div className="chat-voice__fill" style={{ width: `${percent}%` }} />
        </div>
      </div>
      <span className="chat-voice__length" data-testid="voice-length">
        {seconds}&apos;
      </span>
      {mark}
      <audio
        id={owner}
        ref={audio}
        src={src}
        preload="metadata"
        onDurationChange={(event) => {
          const value = event.currentTarget.duration;
          if (Number.isFinite(value)) setDuration(value);
        }}
        onTimeUpdate={(event) => {
          const element = event.currentTarget;
          if (element.duration > 0) setPercent((element.currentTime / element.duration) * 100);
        }}
        onEnded={() => {
          setPercent(0);
          players.release(owner);
        }}
        onError={() => players.release(owner)}
      >
        {text('chat', 'browser_does_not_support')}
      </audio>
    </div>
  );
}
