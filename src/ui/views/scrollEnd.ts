/**
 * Whether a visibility report of the end-of-list line asks for the next page:
 * only a change from out of view into view. The very first report (nothing
 * seen before) is only recorded, so a short list is not asked for more at once.
 */
export function asksForMore(previous: boolean | undefined, visible: boolean): boolean {
  return previous === false && visible;
}
