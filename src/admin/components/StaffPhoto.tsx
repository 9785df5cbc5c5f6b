// A staff member's round photo, as the staff pages show it.

import { freshPhotoUrl } from './photoUrl';

export function StaffPhoto({ photo }: { photo: unknown }) {
  const address = freshPhotoUrl(photo);
  return address ? (
    <img className="admin-staff-row__photo" src={address} alt="" />
  ) : (
    <span className="admin-staff-row__photo" />
  );
}
