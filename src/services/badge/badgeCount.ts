// Reads the unread count from the tab bar's two badge elements.

export const BADGE_ELEMENT_IDS = ['tenvora-notification-badge', 'me-notification-badge'] as const;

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
