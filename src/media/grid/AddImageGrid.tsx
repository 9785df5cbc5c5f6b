// The photos of a form as tiles: an add tile while there is room, delete and
// edit badges, reordering by drag and drop (touch too) and a full-screen view
// on tap. The form owns the list and changes it in its handlers.

import { useCallback, useState, type ReactNode } from 'react';
import { text } from '../../i18n';
import { openPostCarousel } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { AddImageGridTile, type GridImage } from './AddImageGridTile';
import { useDragDropProvider } from './DragDropRoot';
import './addImageGrid.css';

const log = logger('AddImageGrid');

export interface AddImageGridProps {
  labelName?: ReactNode;
  images?: readonly GridImage[];
  isReadOnly?: boolean;
  handleAddImage?: () => void;
  /**
   * The index is the photo's position in `images`, from 0, as in the other handlers here.
   */
  handleDeleteImage?: (index: number) => void;
  handleEditImage?: (index: number) => void;
  handleImageMoved?: (from: number, to: number) => void;
  /**
   * When given, it replaces the carousel on a tap.
   */
  onImageClick?: (index: number) => void;
  navigator?: PageNavigator;
  /**
   * Governs the add tile only; a longer list is still drawn in full.
   */
  imagesLimit?: number;
  isDrage?: boolean;
  isAddBtnLast?: boolean;
  isShowAddBtn?: boolean;
}

export function AddImageGrid({
  labelName,
  images = [],
  isReadOnly = false,
  handleAddImage,
  handleDeleteImage,
  handleEditImage,
  handleImageMoved,
  onImageClick,
  navigator,
  imagesLimit = 9,
  isDrage = true,
  isAddBtnLast = false,
  isShowAddBtn = true,
}: AddImageGridProps) {
  // Null until the kit has loaded, and for good outside a DragDropRoot; the grid then works
  // without dragging.
  const dragDrop = useDragDropProvider();
  // Every new list and every move builds all tiles afresh.
  const [renderCount, setRenderCount] = useState(0);
  // Keeps one identity across renders because each tile's drop target lists it as a dependency.
  // The count is the key of the tile container, so raising it makes React unmount the old tiles
  // and mount new ones.
  const raise = useCallback(() => setRenderCount((count) => count + 1), []);
  const [shownImages, setShownImages] = useState(images);
  if (shownImages !== images) {
    setShownImages(images);
    setRenderCount(renderCount + 1);
  }

  // The form's own handler wins over the carousel. With neither a handler nor a navigator a tap
  // does nothing, and a carousel that fails to open is only logged.
  function handleImageClick(index: number) {
    if (onImageClick) {
      onImageClick(index);
      return;
    }
    if (!navigator) return;
    // The index points into the address list, so that list must keep the order and length of
    // `images`.
    openPostCarousel(
      navigator,
      images.map((image) => image.url),
      index,
      'AddImageGrid',
    ).catch((error: unknown) =>
      log.error('the carousel did not open', error instanceof Error ? error.message : 'error'),
    );
  }

  // With the default limit of 9, eight photos still show the tile and nine hide it. A read-only
  // grid hides it at any count.
  const addTile =
    isShowAddBtn && !isReadOnly && images.length < imagesLimit ? (
      <button
        key="add"
        type="button"
        className="add-image-grid__add"
        aria-label={text('common', 'add_photo')}
        onClick={() => handleAddImage?.()}
      >
        +
      </button>
    ) : null;
  // The key is the id, or the address where there is no id, so these must differ within one list.
  // `draggable` only says that the kit is in; the tile combines it with `isDrage`.
  const tiles = images.map((image, index) => (
    <AddImageGridTile
      key={String(image.id ?? image.url)}
      imageObj={image}
      index={index}
      isReadOnly={isReadOnly}
      isDrage={isDrage}
      draggable={dragDrop !== null}
      handleDeleteImage={handleDeleteImage}
      handleEditImage={handleEditImage}
      handleImageMoved={handleImageMoved}
      onImageClick={handleImageClick}
      onMoved={raise}
    />
  ));
  const grid = (
    <div className="add-image-grid__tiles" key={renderCount} data-render={renderCount}>
      {isAddBtnLast ? [...tiles, addTile] : [addTile, ...tiles]}
    </div>
  );
  return (
    <div className="add-image-grid" data-drag={dragDrop && isDrage ? 'ready' : 'off'}>
      {labelName !== undefined && <div className="add-image-grid__label">{labelName}</div>}
      {dragDrop && isDrage ? <dragDrop.Provider>{grid}</dragDrop.Provider> : grid}
    </div>
  );
}
