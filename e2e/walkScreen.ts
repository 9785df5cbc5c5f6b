// The walk's look at the screen, run inside the page: the targets a user could tap, what is
// drawn over the page, and the navigator the pages were given.

export interface Target {
  name: string;
  nth: number;
  /** In a navigation bar (the main tabs). */
  tab?: boolean;
}

/**
 * In the browser: the targets on screen, overlays (anything drawn outside the app's root, and dialogs) first.
 * With `mark`, the target so named gets `data-walk-target` instead.
 */
export function screenTargets(mark: { name: string; nth: number } | null): Target[] | boolean {
  const visible = (node: Element) => {
    if (!(node instanceof HTMLElement)) return false;
    if (node.getClientRects().length === 0) return false;
    const style = getComputedStyle(node);
    return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0.05;
  };
  // Popups are drawn outside the app's root; their outer element may have no box of its own.
  const drawn = (node: Element) =>
    [node, ...node.querySelectorAll('*')].some((part) => {
      const box = part.getBoundingClientRect();
      return box.width * box.height > 2000 && visible(part);
    });
  const overlays = [...document.body.children].filter(
    (node) => node.id !== 'root' && node.tagName !== 'SCRIPT' && drawn(node),
  );
  const dialogs = [...document.querySelectorAll('#root [role="dialog"], #root [role="alertdialog"]')].filter(visible);
  const shownPage = document.querySelector('.navigator > .showPage');
  const roots = overlays.length > 0 ? overlays : dialogs.length > 0 ? dialogs : shownPage ? [shownPage] : [];
  const selector = [
    'button',
    'a[href^="#"]',
    '[role="button"]',
    '[role="link"]',
    '[role="menuitem"]',
    '[role="tab"]',
    '[role="option"]',
    'li[tabindex]',
    '.adm-action-sheet-button-item',
    '.adm-list-item-content-main',
  ].join(',');
  const nameOf = (node: HTMLElement): string => {
    const label = node.getAttribute('aria-label');
    if (label) return label.trim();
    const by = node.getAttribute('aria-labelledby');
    if (by) {
      const named = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (named) return named;
    }
    const own = (node.innerText || node.textContent || '').replace(/\s+/g, ' ').trim();
    if (own) return own.slice(0, 80);
    return (node.getAttribute('title') ?? node.querySelector('img')?.getAttribute('alt') ?? '').trim();
  };
  const found: { node: HTMLElement; name: string }[] = [];
  // Alike rows of one list: only the first row's targets.
  const rowsSeen = new Map<string, Element>();
  for (const root of roots) {
    for (const node of root.querySelectorAll(selector)) {
      if (!(node instanceof HTMLElement) || !visible(node)) continue;
      if (node.matches(':disabled, [aria-disabled="true"]')) continue;
      // A target inside another target is the same tap.
      const outer = node.parentElement?.closest(selector);
      if (outer && root.contains(outer)) continue;
      const row = node.closest('li, [role="listitem"], [role="row"], [data-index]');
      if (row?.parentElement && root.contains(row)) {
        const list = row.parentElement;
        const listId = list.dataset.walkList ?? (list.dataset.walkList = String(Math.random()).slice(2));
        const inRow: string[] = [];
        for (let step: Element | null = node; step && step !== row; step = step.parentElement) {
          inRow.push(`${step.tagName}.${step.className}`);
        }
        const signature = `${listId}|${inRow.join('<')}|${row.className}`;
        const first = rowsSeen.get(signature);
        if (first && first !== row) continue;
        rowsSeen.set(signature, row);
      }
      const name = nameOf(node);
      if (!name) continue;
      found.push({ node, name });
    }
  }
  const counts = new Map<string, number>();
  const targets: Target[] = [];
  for (const node of document.querySelectorAll('[data-walk-target]')) node.removeAttribute('data-walk-target');
  for (const { node, name } of found) {
    const nth = counts.get(name) ?? 0;
    counts.set(name, nth + 1);
    if (mark && mark.name === name && mark.nth === nth) {
      node.setAttribute('data-walk-target', 'true');
      return true;
    }
    targets.push(node.closest('nav') ? { name, nth, tab: true } : { name, nth });
  }
  return mark ? false : targets;
}

/** In the browser: whether a popup or sheet outside the app's root, or a dialog inside it, is drawn. */
export function somethingOver(): boolean {
  const visible = (node: Element) => {
    const box = node.getBoundingClientRect();
    if (!(node instanceof HTMLElement) || box.width * box.height <= 2000) return false;
    const style = getComputedStyle(node);
    return style.display !== 'none' && style.visibility !== 'hidden';
  };
  const drawn = (node: Element) => [node, ...node.querySelectorAll('*')].some(visible);
  const outside = [...document.body.children].some(
    (node) => node.id !== 'root' && node.tagName !== 'SCRIPT' && drawn(node),
  );
  return outside || [...document.querySelectorAll('#root [role="dialog"], #root [role="alertdialog"]')].some(visible);
}

/** The navigator the page on screen was given, through React's record of its elements; its history. */
export function navigatorCall(what: { back: boolean }): string[] | null {
  type Navigator = { historyPages?: string[]; back?: (options?: unknown) => void };
  type Fiber = { memoizedProps?: { navigator?: Navigator }; return: Fiber | null };
  for (const container of document.querySelectorAll('.navigator > .navigatorPage')) {
    for (const node of container.querySelectorAll('*')) {
      const field = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
      let fiber = field ? ((node as unknown as Record<string, Fiber>)[field] ?? null) : null;
      while (fiber) {
        const navigator = fiber.memoizedProps?.navigator;
        if (navigator && Array.isArray(navigator.historyPages)) {
          if (what.back) navigator.back?.('isBack');
          return [...navigator.historyPages];
        }
        fiber = fiber.return;
      }
    }
  }
  return null;
}
