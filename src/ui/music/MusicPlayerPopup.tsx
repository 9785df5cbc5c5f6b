// The audio player shown over a page for as long as the page renders it:
// the first entry of the list plays at once. Its close mark does nothing by
// itself; the page closes the player by no longer rendering it (the chat
// room and the task pages do so on their toolbar's back).

import { MusicNoteIcon } from '../icons';
import './MusicPlayerPopup.css';

export interface MusicEntry {
  name?: string | null;
  musicSrc: string;
}

export interface MusicPlayerPopupProps {
  list: readonly MusicEntry[];
}

/** Only addresses an audio element may load: http(s) and the page's own blob addresses. */
const playable = (src: string): boolean => /^https?:\/\//i.test(src) || src.startsWith('blob:');

export function MusicPlayerPopup({ list }: MusicPlayerPopupProps) {
  const first = list.find((entry) => playable(entry.musicSrc));
  if (!first) return null;
  return (
    <div className="music-player" role="dialog" aria-label={first.name || '未知'}>
      <div className="music-player__cover" aria-hidden="true">
        <MusicNoteIcon />
      </div>
      <div className="music-player__body">
        <div className="music-player__name">{first.name || '未知'}</div>
        <div className="music-player__singer">无</div>
        <audio key={first.musicSrc} controls autoPlay src={first.musicSrc} />
      </div>
      <span className="music-player__close" aria-hidden="true">
        ×
      </span>
    </div>
  );
}
