// The cards' own marks, drawn as SVG: the close cross of the sheet and the
// prompt, and the edit marks that lie on a parent's child and class photos.

import type { SVGProps } from 'react';

type MarkProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

export function CloseMark(props: MarkProps) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      aria-hidden="true"
      focusable="false"
      {...props}
    >
      <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" strokeLinecap="round" />
    </svg>
  );
}

/** The pencil on a photo: `kind` tells the student edit mark from the class one (their fill differs). */
export function EditMark({ kind, ...props }: MarkProps & { kind: 'student' | 'class' }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
      data-mark={kind === 'student' ? 'student_edit' : 'class_edit'}
      {...props}
    >
      <circle cx={8} cy={8} r={8} fill={kind === 'student' ? '#70C646' : '#FFC600'} />
      <path d="M5 11l.6-2.2 4.2-4.2 1.6 1.6-4.2 4.2L5 11z" fill="#FFFFFF" />
    </svg>
  );
}
