// What of the pages shown runs past the screen's left or right edge: lines of text, controls and
// pictures that a phone of the page's width cannot show. What a box that scrolls sideways holds is
// reachable and passes, and so is a line cut short inside its own clipping box (an ellipsis);
// what a clipping box hides entirely past the screen's edge does not. Empty decorations are left out.

import type { Page } from 'playwright-core';

/** The texts, controls and pictures of the shown pages and open dialogs past the screen's edge, as lines. */
export function offScreenParts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const SLACK = 1;
    const found: string[] = [];
    const past = (box: { left: number; right: number }) => box.right > width + SLACK || box.left < -SLACK;

    function describe(element: Element, what: string): string {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : '';
      const name = element.id ? `#${element.id}` : classes ? `.${classes}` : element.tagName.toLowerCase();
      const said = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ');
      return `${name}: ${said.slice(0, 40)} (${what})`;
    }

    function shown(element: Element): boolean {
      if (element.closest('.showPage, [role="dialog"], .adm-popup, .adm-center-popup') === null) return false;
      // Carousels park their other slides beside the one shown.
      if (element.closest('.adm-swiper, .swiper, [aria-roledescription="carousel"]')) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    }

    /**
     * Whether a box past the edge can still be seen or reached: inside a box that scrolls sideways,
     * or cut at the edge of a clipping box it starts in (the rest is an ellipsis or a parked layer).
     */
    function reachable(element: Element, box: DOMRect): boolean {
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible') continue;
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth)
          return true;
        const clip = up.getBoundingClientRect();
        if (past(clip)) continue;
        return box.left < clip.right && box.right > clip.left && box.left >= clip.left - SLACK;
      }
      return false;
    }

    const reported = new Set<Element>();
    const seen = (element: Element) => {
      for (let up: Element | null = element; up; up = up.parentElement) if (reported.has(up)) return true;
      return false;
    };

    // Controls and pictures.
    for (const element of Array.from(
      document.body.querySelectorAll('button, a[href], input, select, textarea, img, [role="button"], [role="img"]'),
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !past(box) || !shown(element) || seen(element)) continue;
      if (reachable(element, box)) continue;
      reported.add(element);
      found.push(describe(element, `${Math.round(box.left)}…${Math.round(box.right)} of ${width}`));
    }

    // Lines of text.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || (node.textContent ?? '').trim() === '' || seen(holder) || !shown(holder)) continue;
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        if (line.width === 0 || !past(line) || reachable(holder, line)) continue;
        reported.add(holder);
        found.push(describe(holder, `text ${Math.round(line.left)}…${Math.round(line.right)} of ${width}`));
        break;
      }
    }
    return found;
  });
}
