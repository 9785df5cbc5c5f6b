// Review mode of the camera page: the strip as a grid of thumbnails with a
// selection dot each, and the Select button with the selected count.

import { SpinLoading } from 'antd-mobile';
import { text } from '../../../i18n';
import { CommonButton, CommonToolbar } from '../../../ui';
import type { LocalSnap } from '../../snaps/SnapHelper';

/**
 * The view keeps no state of its own: the ticks live in the page's album, so a tap goes up through
 * onToggle and comes back as a new album.
 */
export interface ReviewViewProps {
  album: readonly LocalSnap[];
  isLoading: boolean;
  onBack: () => void;
  /**
   * Gets the shot's own index string, not its place in the grid; the counted number serves the
   * aria-label alone.
   */
  onToggle: (index: string) => void;
  onSubmit: () => void;
}

export function ReviewView({ album, isLoading, onBack, onToggle, onSubmit }: ReviewViewProps) {
  // Counted on each render, so label and button colour follow the ticks. With two shots ticked the
  // label ends in "(2)"; with none it has no brackets. The button then takes its disabled colour
  // but is still given onSubmit, so the caller must cope with an empty selection.
  const selected = album.filter((shot) => shot.isCheck).length;
  const label = selected > 0 ? `${text('common', 'select')} (${selected})` : text('common', 'select');
  return (
    <div className="pageTakePhotoPreview">
      <CommonToolbar onBack={onBack} text={text('common', 'preview_photos')} />
      <ul className="pageTakePhotoPreview__grid" aria-label={text('common', 'preview_photos')}>
        {album.map((shot, n) => (
          <li key={shot.index}>
            <button
              type="button"
              aria-pressed={shot.isCheck}
              aria-label={`${n + 1}`}
              className="pageTakePhotoPreview__shot"
              onClick={() => onToggle(shot.index)}
            >
              <img src={shot.thumb} alt="" />
              <span className={`pageTakePhotoPreview__dot${shot.isCheck ? ' is-checked' : ''}`} />
            </button>
          </li>
        ))}
      </ul>
      <div className="pageTakePhotoPreview__bottom">
        <CommonButton text={label} colorVariant={selected > 0 ? 'submitBtn' : 'btn-disabled'} onClick={onSubmit} />
      </div>
      {isLoading && (
        <div className="pageTakePhotoPreview__loading" role="progressbar">
          <SpinLoading color="white" />
        </div>
      )}
    </div>
  );
}
