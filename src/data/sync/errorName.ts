// How the data sync names an error in its log, with no import of the page's
// modules, so the answer worker can use it too.

/**
 * What the log says of an error: its name, and its HTTP status when it carries one. Never its
 * message, nor a thrown value itself: either may quote a server answer.
 */
export function errorName(error: unknown): string {
  if (typeof error !== 'object' || error === null) return `a thrown ${typeof error}`;
  const { name, status } = error as { name?: unknown; status?: unknown };
  const label = typeof name === 'string' && name !== '' ? name : 'an error without a name';
  return typeof status === 'number' ? `${label} (HTTP ${status})` : label;
}
