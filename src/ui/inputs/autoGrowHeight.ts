// The height rule of the growing text field, kept apart from the component
// so the numbers can be checked without a browser's layout.

const ROW_HEIGHT = 21;
const ROW_PADDING = 16;
const MAX_HEIGHT = 121;
/** Used when the content reports no height at all (not laid out yet). */
const ZERO_CONTENT_HEIGHT = 37;

export function minimumHeight(numRows = 2): number {
  return ROW_HEIGHT * numRows + ROW_PADDING;
}

/** The field's height for a content height: capped, and never below the minimum. */
export function grownHeight(contentHeight: number, minHeight: number): number {
  const content = contentHeight > 0 ? Math.min(contentHeight, MAX_HEIGHT) : ZERO_CONTENT_HEIGHT;
  return Math.max(content, minHeight);
}

/**
 * The field's own character limit. iOS counts a line break differently from
 * the counter, so there each break in the text gets one more character.
 */
export function fieldLimit(maxLength: number | undefined, textValue: string, isIos: boolean): number | undefined {
  if (maxLength === undefined) return undefined;
  if (!isIos) return maxLength;
  return maxLength + (textValue.match(/\n/g)?.length ?? 0);
}
