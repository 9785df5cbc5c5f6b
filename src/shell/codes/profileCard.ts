/** Which entity a profile card shows; passed as the card's `type`. */
export const ProfileCardKind = {
  school: 'school',
  user: 'user',
  student: 'student',
  class: 'class',
} as const;
export type ProfileCardKind = (typeof ProfileCardKind)[keyof typeof ProfileCardKind];
