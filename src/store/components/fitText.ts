// The store's small buttons grow with their text (a longer language, or a
// narrow phone would cut it or let it run over the border); their usual width
// stays as the least they take.

import type { CSSProperties } from 'react';

export const fitText = (least = '85px'): CSSProperties => ({ width: 'auto', minWidth: least, maxWidth: '100%' });
