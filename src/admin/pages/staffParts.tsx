// Small pieces the staff pages share: a member's round photo and the present test.

import { freshPhotoUrl } from './photoUrl';

export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function StaffPhoto({ photo }: { photo: unknown }) {
  const address = freshPhotoUrl(photo);
  return address ? (
    <img className="admin-staff-row__photo" src={address} alt="" />
  ) : (
    <span className="admin-staff-row__photo" />
  );
}
