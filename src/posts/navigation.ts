// Where a page that can be opened from several places goes back to.

/** The page below the current one, or the school home when there is none. */
export function previousPageKey(navigator: { historyPages?: unknown } | null | undefined): string {
  try {
    const history = navigator?.historyPages;
    if (Array.isArray(history) && history.length > 1) {
      const below: unknown = history[history.length - 2];
      if (typeof below === 'string' && below !== '') return below;
    }
  } catch {
    // A history that cannot be read leads home.
  }
  return 'PageSchoolHome';
}
