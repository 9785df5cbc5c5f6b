// Whether each control on the page shown takes a tap anywhere within 44 × 44 px of its centre,
// tried as a finger would: the points 21 px left, right, above and below the centre must land
// on the control, its own label, or another control drawn closer than that, which then takes the tap.
// And each is drawn at least 24 × 24 px itself (or through its label), links inside a sentence aside.

import type { Page } from 'playwright-core';

const CONTROLS =
  'button, a[href], [role="button"], [role="tab"], [role="link"], [role="switch"], input[type="checkbox"], input[type="radio"]';

/** The controls of the shown pages and open dialogs whose tap area is smaller, as "width×height name" lines. */
export function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (control) =>
        control.closest('.showPage, [role="dialog"], .adm-popup') !== null &&
        control.getBoundingClientRect().width > 0 &&
        getComputedStyle(control).visibility !== 'hidden',
    );
    // Where every box is scrolled to now, to be put back after: the next checks see the page as it was.
    const scrolled = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((box) => box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth)
      .map((box) => [box, box.scrollLeft, box.scrollTop] as const);
    for (const control of controls) {
      control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // A control under an open layer (a guided tour, a dialog's mask) takes no tap while it is open.
      const atCentre = document.elementFromPoint(x, y);
      if (atCentre !== null && !control.contains(atCentre) && atCentre.closest(selector) === null) {
        const ownLabel =
          control instanceof HTMLInputElement && [...(control.labels ?? [])].some((l) => l.contains(atCentre));
        if (!ownLabel) continue;
      }
      const points = [
        [x - 21, y],
        [x + 21, y],
        [x, y - 21],
        [x, y + 21],
      ] as const;
      const missed = points.some(([px, py]) => {
        // Past the screen's edge there is no finger to miss.
        if (px < 0 || py < 0 || px >= window.innerWidth || py >= window.innerHeight) return false;
        const hit = document.elementFromPoint(px, py);
        // A tap on the control's own label reaches the control.
        const ownLabel =
          hit !== null &&
          control instanceof HTMLInputElement &&
          [...(control.labels ?? [])].includes(hit as HTMLLabelElement);
        return hit === null || (!control.contains(hit) && !ownLabel && hit.closest(selector) === null);
      });
      // A box, or the label that takes its taps, of at least 24 × 24 px.
      const boxes = [
        box,
        ...[...((control as HTMLInputElement).labels ?? [])].map((label) => label.getBoundingClientRect()),
      ];
      const inSentence =
        control.tagName === 'A' &&
        [...(control.parentElement?.childNodes ?? [])].some(
          (node) => node !== control && node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
        );
      const tooSmall = !inSentence && !boxes.some((drawn) => drawn.width >= 23.5 && drawn.height >= 23.5);
      if (missed || tooSmall) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        small.push(
          `${Math.round(box.width)}×${Math.round(box.height)} ${control.className || control.tagName}: ${name}`,
        );
      }
    }
    for (const [box, left, top] of scrolled) box.scrollTo(left, top);
    window.scrollTo(0, 0);
    return small;
  }, CONTROLS);
}
