// One granted permission: its picture beside a title above what it is used for.

import type { ReactNode } from 'react';
import { CameraIcon, LineIcon, MicrophoneIcon, PhotoIcon } from '../../ui';
import type { PermissionName } from '../privacy/permissionStates';

function LocationIcon({ size = 24 }: { size?: number }) {
  // Drawn here from a pin outline and a circle; its default size of 24 matches the size the other
  // three pictures are given.
  return (
    <LineIcon size={size}>
      <path d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </LineIcon>
  );
}

/**
 * Typed as a full record, so a new PermissionName does not compile until it has a picture here.
 */
const PICTURES: Record<PermissionName, () => ReactNode> = {
  camera: () => <CameraIcon size={24} />,
  album: () => <PhotoIcon size={24} />,
  microphone: () => <MicrophoneIcon size={24} />,
  location: () => <LocationIcon />,
};

export interface SystemPermissionRowProps {
  permission: PermissionName;
  title: string;
  content: string;
}

/**
 * Shows what it is given without checking the permission's state, so the caller chooses which rows
 * appear. Its listitem role needs a parent with the list role.
 */
export function SystemPermissionRow({ permission, title, content }: SystemPermissionRowProps) {
  return (
    <div className="system-permission-row" role="listitem" aria-label={title}>
      <span className="system-permission-row__picture">{PICTURES[permission]()}</span>
      <span className="system-permission-row__text">
        <strong className="system-permission-row__title">{title}</strong>
        <span className="system-permission-row__content">{content}</span>
      </span>
    </div>
  );
}
