// The five face slots of face enrolment (also the attendance pages' face
// pick-up): a filled slot shows its photo with a remove mark, an empty one a
// camera mark, the slot's guide picture and, on request, its direction label.

import { text, useLanguage } from '../../i18n';
import icon1 from './faceGuide/icon_1.svg';
import icon2 from './faceGuide/icon_2.svg';
import icon3 from './faceGuide/icon_3.svg';
import icon4 from './faceGuide/icon_4.svg';
import icon5 from './faceGuide/icon_5.svg';
import { itemUrl, type FaceGridItem } from './faceGridItem';
import { CameraIcon } from '../icons';
import './FacePhotoGrid.css';

/**
 * Keys of the 'school' texts; each is passed to `text` as it stands.
 */
type SlotLabel =
  | 'front_face_one'
  | 'three_quarter_right_profile'
  | 'three_quarter_left_profile'
  | 'full_right_profile'
  | 'full_left_profile';

/**
 * The position in this list is the slot's index, so the order ties each photo to its direction:
 * index 3 is the full right profile. Reordering it would relabel photos that are already in a
 * list.
 */
const SLOTS: readonly { picture: string; label: SlotLabel }[] = [
  { picture: icon1, label: 'front_face_one' },
  { picture: icon2, label: 'three_quarter_right_profile' },
  { picture: icon3, label: 'three_quarter_left_profile' },
  { picture: icon4, label: 'full_right_profile' },
  { picture: icon5, label: 'full_left_profile' },
];

export interface FacePhotoGridProps<T extends FaceGridItem = FaceGridItem> {
  images: readonly T[];
  /** The list less the removed entry, when `onImageDelete` is not given. */
  onImageChange?: (images: T[]) => void;
  /**
   * When given, it takes the removal over and `onImageChange` is not called. The index counts from
   * 0.
   */
  onImageDelete?: (index: number, removed: T) => void;
  /**
   * Gets the index of the slot that was tapped, which need not be the next free one: with two
   * photos, the fourth slot gives 3.
   */
  onAddImage?: (index: number) => void;
  /**
   * Governs the visible label only; the accessible name has the direction either way.
   */
  showDirectionHints?: boolean;
  /**
   * The number of slots drawn, 5 by default. Photos past it are not shown, and zero or a negative
   * number draws none.
   */
  maxImages?: number;
  containerClassName?: string;
  gridClassName?: string;
}

export function FacePhotoGrid<T extends FaceGridItem>({
  images,
  onImageChange,
  onImageDelete,
  onAddImage,
  showDirectionHints = false,
  maxImages = 5,
  containerClassName,
  gridClassName = 'common-face-recognition-grid-3',
}: FacePhotoGridProps<T>) {
  useLanguage();

  // Reports the removal and leaves `images` as it is; the slot empties once the parent passes a
  // shorter list. Filtering goes by index, so an equal entry elsewhere stays. Later photos move
  // up: removing index 1 of four puts the third photo in the second slot.
  function remove(index: number) {
    const removed = images[index];
    if (removed === undefined) return;
    if (onImageDelete) onImageDelete(index, removed);
    else onImageChange?.(images.filter((_, i) => i !== index));
  }

  return (
    <div className={containerClassName ? `face-photo-grid ${containerClassName}` : 'face-photo-grid'}>
      <ul className={gridClassName}>
        {Array.from({ length: Math.max(0, maxImages) }, (_, index) => {
          // Undefined from the sixth slot on, which then falls back to the first guide picture and
          // an empty label.
          const slot = SLOTS[index];
          const picture = slot?.picture ?? icon1;
          const label = slot ? text('school', slot.label) : '';
          const item = images[index];
          const url = itemUrl(item);
          // Gives "4 Full Right Profile" for index 3 in English, and just "6" for a slot without a
          // label.
          const name = `${index + 1}${label ? ` ${label}` : ''}`;
          return (
            <li key={index} className="face-photo-grid__slot" aria-label={name}>
              {item !== undefined ? (
                <>
                  <img className="face-photo-grid__photo" src={url} alt={name} />
                  <button
                    type="button"
                    className="face-photo-grid__remove"
                    aria-label={`${text('common', 'delete')} ${index + 1}`}
                    onClick={() => remove(index)}
                  >
                    ×
                  </button>
                </>
              ) : (
                <button
                  type="button"
                  className="face-photo-grid__empty"
                  aria-label={`${text('common', 'add')} ${name}`}
                  onClick={() => onAddImage?.(index)}
                >
                  <CameraIcon className="face-photo-grid__camera" />
                  <img className="face-photo-grid__guide" src={picture} alt="" />
                  {showDirectionHints && label ? <span className="face-photo-grid__label">{label}</span> : null}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
