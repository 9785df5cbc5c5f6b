// The toolbar a page shows while its code arrives, drawn by the navigator at
// once: the page's title and Back, so only the content below waits.

import type { PageBarProps } from '../../shell/navigation';
import { CommonToolbar } from './CommonToolbar';

export function PageBar({ title, onBack }: PageBarProps) {
  return <CommonToolbar text={title} onBack={onBack} />;
}
