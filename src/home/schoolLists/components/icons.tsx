// The block's small pictures, drawn here: the bell of a staff prompt, the
// manage and profile buttons of a class card and its empty-staff picture.

const box = { width: 16, height: 16, viewBox: '0 0 16 16', 'aria-hidden': true } as const;

export const BellIcon = () => (
  <svg {...box} className="staff-row__bell">
    <path d="M8 2a4 4 0 0 0-4 4v3l-1 2h10l-1-2V6a4 4 0 0 0-4-4zM6.5 12.5a1.5 1.5 0 0 0 3 0" fill="#ffc600" />
  </svg>
);

export const ManageIcon = () => (
  <svg {...box}>
    <circle cx="8" cy="8" r="3" fill="none" stroke="currentColor" strokeWidth="1.5" />
    <path d="M8 1v3M8 12v3M1 8h3M12 8h3" stroke="currentColor" strokeWidth="1.5" />
  </svg>
);

export const DetailsIcon = () => (
  <svg {...box}>
    <rect x="3" y="2" width="10" height="12" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
    <path d="M5.5 6h5M5.5 9h5M5.5 12h3" stroke="currentColor" strokeWidth="1.2" />
  </svg>
);

export const NoTeacherPicture = () => (
  <svg width="64" height="48" viewBox="0 0 64 48" aria-hidden="true">
    <circle cx="32" cy="16" r="9" fill="#e5e5e5" />
    <path d="M14 46c2-11 9-17 18-17s16 6 18 17z" fill="#e5e5e5" />
  </svg>
);

/** The add card's plus, in a round badge of the role colour. */
export const AddCardPlus = () => (
  <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" className="school-home-add-card__plus">
    <circle cx="14" cy="14" r="14" fill="var(--pageSchoolTheme, #ffc600)" />
    <path d="M14 8v12M8 14h12" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);
