// The voice panel: the elapsed bar and time, and cancel, record and send.

import { useSyncExternalStore } from 'react';
import { text } from '../../../i18n';
import { CircledCrossIcon, CircledTickIcon, RecordControlPicture } from '../../../ui';
import { VOICE_LIMIT_SECONDS, type VoiceRecording } from './VoiceRecording';

/**
 * Padding only adds digits, so 5 becomes "05" while a number of three digits stays whole.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as "mm:ss". */
const minutesAndSeconds = (seconds: number): string => `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;

/**
 * The panel calls neither `voice.cancel` nor `voice.send` itself; what cancel and send do beyond
 * the recorder is up to the owner's callbacks.
 */
interface VoicePanelProps {
  voice: VoiceRecording;
  onCancel: () => void;
  onSend: () => void;
}

export function VoicePanel({ voice, onCancel, onSend }: VoicePanelProps) {
  // Both methods are passed without their object, which works because VoiceRecording defines them
  // as arrow fields bound to the instance. React compares snapshots by identity: `update` puts a
  // new state object in place for each change and `getSnapshot` returns that same object until the
  // next one. A snapshot built anew on each call would make React render without end.
  const state = useSyncExternalStore(voice.subscribe, voice.getSnapshot);
  // 30 of 120 seconds gives 25 percent; the cap keeps the bar inside its track.
  const filled = Math.min(100, (state.elapsed / VOICE_LIMIT_SECONDS) * 100);
  return (
    <div className="chat-voice-panel">
      <div className="chat-voice-track">
        <div className="chat-voice-fill" style={{ width: `${filled}%` }} />
      </div>
      <div className="chat-voice-times">
        <span data-testid="voice-elapsed">{minutesAndSeconds(state.elapsed)}</span>
        <span>{state.paused ? text('chat', 'menu_voice_durtion_tips') : ''}</span>
        <span>{minutesAndSeconds(VOICE_LIMIT_SECONDS)}</span>
      </div>
      <div className="chat-voice-controls">
        <button type="button" className="chat-voice-control" onClick={onCancel}>
          <CircledCrossIcon size={30} />
          <span>{text('chat', 'menu_voice_cancel')}</span>
        </button>
        <button
          type="button"
          className="chat-voice-record"
          aria-label={text('chat', 'menu_voice')}
          aria-pressed={state.recording && !state.paused}
          onClick={() => void voice.recordControl()}
        >
          <RecordControlPicture recording={state.recording} />
        </button>
        <button type="button" className="chat-voice-control" onClick={onSend}>
          <CircledTickIcon size={30} />
          <span>{text('chat', 'menu_voice_send')}</span>
        </button>
      </div>
    </div>
  );
}
