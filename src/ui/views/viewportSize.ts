// The window's size as the lists see it, kept from its resize events. Where the
// viewport follows the content (a phone's), reading `innerWidth` or
// `innerHeight` lays the page out first, and the lists want the size in the
// commit that inserts their rows, before the frame's own layout.

export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let kept: ViewportSize | null = null;

function read(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, read once and then on each resize (a turn of the phone, its keyboard). */
export function viewportSize(): ViewportSize {
  if (!kept) {
    kept = read();
    window.addEventListener('resize', () => {
      kept = read();
    });
  }
  return kept;
}
