// One photo tile of the form grid: delete and edit badges, and, inside the
// drag-and-drop context, a drag source whose photo is a drop target.

import type { ReactNode } from 'react';
import { useDrag, useDrop } from 'react-dnd';
import { fillText, text } from '../../i18n';
import { IconButton } from '../../ui';
import deleteBadge from './assets/school/img-del.svg';
import editBadge from './assets/school/img-edit.svg';

/**
 * Drag source and drop target must name the same type, or react-dnd refuses the drop.
 */
const IMAGE_DRAG_TYPE = 'image';

/**
 * The form may keep fields of its own on a photo. The tile draws from `url` alone, and the grid
 * uses `id` for the key.
 */
export interface GridImage {
  url: string;
  id?: string | number;
  [other: string]: unknown;
}

export interface AddImageGridTileProps {
  imageObj: GridImage;
  index: number;
  isReadOnly?: boolean;
  isDrage?: boolean;
  handleDeleteImage?: (index: number) => void;
  handleEditImage?: (index: number) => void;
  handleImageMoved?: (from: number, to: number) => void;
  onImageClick: (index: number) => void;
}

/**
 * Draws the tile without any drag-and-drop hook, so it can also render where no provider stands
 * above it. `photoRef` lands on the photo button, which leaves the badges outside the drop target.
 */
function TileBody({
  imageObj,
  index,
  isReadOnly,
  handleDeleteImage,
  handleEditImage,
  onImageClick,
  photoRef,
  marks = '',
}: AddImageGridTileProps & { photoRef?: (node: HTMLElement | null) => void; marks?: string }) {
  // Labels are for people and count from 1: position 0 reads as photo 1, while the handlers still
  // get 0.
  const place = { $num: index + 1 };
  return (
    <div className={`add-image-grid__tile${marks}`} data-index={index}>
      <button
        type="button"
        ref={photoRef}
        className="add-image-grid__photo"
        aria-label={fillText(text('common', 'media_photo'), place)}
        onClick={() => onImageClick(index)}
      >
        <img src={imageObj.url} alt="" draggable={false} />
      </button>
      {!isReadOnly && (
        <IconButton
          className="add-image-grid__badge add-image-grid__badge--delete"
          label={fillText(text('common', 'media_delete_photo'), place)}
          onClick={() => handleDeleteImage?.(index)}
          icon={<img src={deleteBadge} alt="" width={20} height={20} />}
        />
      )}
      {!isReadOnly && handleEditImage && (
        <IconButton
          className="add-image-grid__badge add-image-grid__badge--edit"
          label={fillText(text('common', 'media_edit_photo'), place)}
          onClick={() => handleEditImage(index)}
          icon={<img src={editBadge} alt="" width={20} height={20} />}
        />
      )}
    </div>
  );
}

/**
 * Its hooks need react-dnd's provider above them, so it may be mounted only once the kit is in.
 * The outer element is the drag source and the photo button inside it is the drop target.
 */
function DraggableTile(props: AddImageGridTileProps & { onMoved: () => void }) {
  const { index, handleImageMoved, onMoved } = props;
  // The dragged item carries only the position, so the spec is rebuilt when the index changes;
  // otherwise a drop would report the old place.
  const [{ dragging }, drag] = useDrag(
    () => ({
      type: IMAGE_DRAG_TYPE,
      item: { index },
      collect: (monitor) => ({ dragging: monitor.isDragging() }),
    }),
    [index],
  );
  const [{ over }, drop] = useDrop(
    () => ({
      accept: IMAGE_DRAG_TYPE,
      // Runs on the tile that receives the drop: dropping the first photo on the third calls
      // handleImageMoved(0, 2). The form is told first, then the grid rebuilds its tiles.
      drop: (item: { index: number }) => {
        handleImageMoved?.(item.index, index);
        onMoved();
      },
      collect: (monitor) => ({ over: monitor.isOver() }),
    }),
    [index, handleImageMoved, onMoved],
  );
  // Without a move handler the tile gives no visual hint of dragging.
  const marks = handleImageMoved ? `${dragging ? ' dragging' : ''}${over ? ' draggedOver' : ''}` : '';
  return (
    <div ref={(node) => void drag(node)}>
      <TileBody {...props} marks={marks} photoRef={(node) => void drop(node)} />
    </div>
  );
}

/**
 * Picks the component before any hook runs, since the drag hooks would throw outside the provider.
 * Either flag being off gives the plain tile.
 */
export function AddImageGridTile(
  props: AddImageGridTileProps & { draggable: boolean; onMoved: () => void },
): ReactNode {
  const { draggable, isDrage = true, ...rest } = props;
  return draggable && isDrage ? <DraggableTile {...rest} /> : <TileBody {...rest} />;
}
