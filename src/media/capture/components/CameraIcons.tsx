// The camera page's icons, drawn here: the flash on and off
// ("photo-bolt", "photo-bolt-close") and the camera switch.

export function FlashIcon({ on }: { on: boolean }) {
  // One bolt path serves both states: on fills it yellow, off leaves the outline and adds a
  // diagonal stroke. `data-icon` exposes the state in the markup.
  return (
    <svg
      width="26"
      height="26"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={on ? 'photo-bolt' : 'photo-bolt-close'}
    >
      <path
        d="M13 2 4 14h6l-1 8 9-12h-6z"
        fill={on ? '#FFD400' : 'none'}
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      {!on && <path d="M4 4l16 16" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Drawn in outline only and hidden from assistive technology, as the flash icon is, so the button
 * around it has to carry the label.
 */
export function SwitchCameraIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 8h3l2-2h6l2 2h3v11H4z M9 13a3 3 0 0 1 5.2-2 M15 13a3 3 0 0 1-5.2 2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}
