// The header's and the role dialog's small line icons, drawn here: the shared
// icon set lives in a chunk of the first screen's pages, and pulling it in here
// would split that chunk.

import type { ReactNode } from 'react';

function LineIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const QuestionIcon = () => (
  <LineIcon>
    <circle cx="12" cy="12" r="9.5" />
    <path d="M9.4 9.3a2.7 2.7 0 1 1 3.7 2.5c-.7.3-1.1.9-1.1 1.6v.6M12 17.3v.1" />
  </LineIcon>
);

export const CloseIcon = () => (
  <LineIcon>
    <path d="m6 6 12 12M18 6 6 18" />
  </LineIcon>
);

export const AddIcon = () => (
  <LineIcon>
    <path d="M12 5v14M5 12h14" />
  </LineIcon>
);
