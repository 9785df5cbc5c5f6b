// The unread count of the app icon: the numbers the tab bar's two badges
// publish here (the school tab and the me tab), added up. The texts those
// badges draw ("99+", a bare dot) are for the eye only; the icon gets the real
// count. `readBadgeCount` reads the drawn texts, for a page without the board.

const BADGE_ELEMENT_IDS = ['tenvora-notification-badge', 'me-notification-badge'] as const;

/** What one badge element shows: its number ("99+" counts 99), 1 for a bare dot, 0 for nothing. */
export function badgeValue(shown: string | null | undefined): number {
  if (shown === null || shown === undefined) return 0;
  const text = shown.trim();
  if (text === '') return 1;
  if (text === '99+') return 99;
  return /^\d+$/.test(text) ? Number(text) : 0;
}

export function readBadgeCount(doc: Document = document): number {
  return BADGE_ELEMENT_IDS.reduce((sum, id) => {
    const element = doc.getElementById(id);
    return sum + (element ? badgeValue(element.textContent) : 0);
  }, 0);
}

/** The colour of the instructions dialog's button for the role in use. */
export function roleButtonColour(role: unknown): string {
  const code = typeof role === 'string' || typeof role === 'number' ? String(role).trim() : '';
  if (code === '1') return '#3AC5FF';
  if (code === '0') return '#70C646';
  return '#FFC700';
}

/** The numeric counts the tab badges publish, by their element id; absent ones count 0. */
export class BadgeCountBoard {
  private readonly counts = new Map<string, number>();

  publish(countId: string, count: number): void {
    if ((BADGE_ELEMENT_IDS as readonly string[]).includes(countId))
      this.counts.set(countId, Number.isFinite(count) && count > 0 ? Math.floor(count) : 0);
  }

  /** The badge left the screen. */
  withdraw(countId: string): void {
    this.counts.delete(countId);
  }

  total(): number {
    let sum = 0;
    for (const count of this.counts.values()) sum += count;
    return sum;
  }
}
