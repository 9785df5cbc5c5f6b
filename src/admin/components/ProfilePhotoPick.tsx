// The round profile photo of the class and school editors: the photo area
// with its camera badge; the sheet and the crop it opens are the kit's
// useRoundPhotoPick.

import { useState, type ReactNode } from 'react';
import { LineIcon } from '../../ui';
import './profileEditors.css';

export interface ProfilePhotoAreaProps {
  src: string;
  label: string;
  onTap: () => void;
  /** Drawn when the photo cannot be loaded (none stored yet). */
  fallback?: ReactNode;
}

export function ProfilePhotoArea({ src, label, onTap, fallback }: ProfilePhotoAreaProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = failed === src;
  return (
    <button type="button" className="admin-profile-photo" aria-label={label} onClick={onTap}>
      {src !== '' && !broken ? (
        <img className="admin-profile-photo__image" src={src} alt="" onError={() => setFailed(src)} />
      ) : (
        <span className="admin-profile-photo__image admin-profile-photo__image--empty">{fallback}</span>
      )}
      <span className="admin-profile-photo__badge" aria-hidden>
        <LineIcon size={16}>
          <path d="M4 8h3l2-2h6l2 2h3v11H4z" />
          <circle cx="12" cy="13" r="3.5" />
        </LineIcon>
      </span>
    </button>
  );
}
