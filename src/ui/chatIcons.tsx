// The line icons of the chat room's composer and message options, drawn like
// the shared ones (icons.tsx) so they follow the text colour.

import { LineIcon, type IconProps } from './icons';

export function SmileIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M8 14.2a4.6 4.6 0 0 0 8 0" />
      <circle cx="9" cy="9.7" r=".8" fill="currentColor" />
      <circle cx="15" cy="9.7" r=".8" fill="currentColor" />
    </LineIcon>
  );
}

export function MicrophoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </LineIcon>
  );
}

export function FoldersIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 8.5V18a1.5 1.5 0 0 0 1.5 1.5H17" />
      <path d="M6.5 5.5A1.5 1.5 0 0 1 8 4h3.5l2 2H19a1.5 1.5 0 0 1 1.5 1.5v7A1.5 1.5 0 0 1 19 16H8a1.5 1.5 0 0 1-1.5-1.5z" />
    </LineIcon>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 6v12M15 6v12" strokeWidth={2.4} />
    </LineIcon>
  );
}

export function CircledTickIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="m7.8 12.3 2.8 2.8 5.6-5.8" />
    </LineIcon>
  );
}

/** An arrow down to a line: saving to the phone. */
export function SaveDownIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />
    </LineIcon>
  );
}

/** An arrow turning left: taking a message back. */
export function RecallIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 5 4.5 9.5 9 14" />
      <path d="M4.5 9.5H15a5 5 0 0 1 0 10h-3" />
    </LineIcon>
  );
}

/** An arrow up out of a tray: sending on. */
export function ForwardIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 15V4M7.5 8.5 12 4l4.5 4.5M4.5 13v5.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V13" />
    </LineIcon>
  );
}

/** The voice panel's record control: a microphone in a filled circle, ringed while recording. */
export function RecordControlPicture({ recording, size = 64, ...rest }: IconProps & { recording: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true" focusable="false" {...rest}>
      {recording ? (
        <circle cx="32" cy="32" r="30" fill="none" stroke="currentColor" strokeWidth="3" opacity=".35" />
      ) : null}
      <circle cx="32" cy="32" r="24" fill="currentColor" />
      <g fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round">
        <rect x="27.5" y="18" width="9" height="17" rx="4.5" />
        <path d="M22 31a10 10 0 0 0 20 0M32 41v5" />
      </g>
    </svg>
  );
}
