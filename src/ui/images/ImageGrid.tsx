// Three columns of square photo tiles with an add tile. A tap on a photo goes
// to the page's `onImageClick`, else opens the full-screen carousel (or, while
// no carousel page is registered, antd-mobile's image viewer in place).

import { Image, ImageViewer } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { fillText, text, useLanguage } from '../../i18n';
import { openPostCarousel } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { IconButton } from '../buttons/IconButton';
import { CrossIcon, PlusIcon } from '../icons';
import { pictureOf, type PhotoEntry } from './photoList';
import './ImageGrid.css';

const log = logger('ImageGrid');

/**
 * Looked up in the navigator before the carousel is opened.
 */
const CAROUSEL_PAGE = 'PageCarousel';

export interface ImageGridProps {
  labelName?: ReactNode;
  /** The entries to draw. */
  images?: readonly PhotoEntry[];
  /** The whole list, for the carousel. */
  totalImages?: readonly PhotoEntry[];
  /**
   * Replaces the length of the whole list in the comparison with `imagesLimit`, and nothing else.
   */
  totalImagesCount?: number;
  /**
   * Reaching it takes the add tile away; it does not cut the photos drawn.
   */
  imagesLimit?: number;
  /** No add tile. */
  isReadOnly?: boolean;
  isShowAddBtn?: boolean;
  isAddBtnLast?: boolean;
  handleAddImage?: () => void;
  /**
   * The delete crosses appear exactly when this is given, whatever `isReadOnly` says.
   */
  handleDeleteImage?: (index: number) => void;
  /**
   * The index is the place in `images` and counts from 0.
   */
  onImageClick?: (index: number) => void;
  navigator?: PageNavigator;
}

export function ImageGrid({
  labelName,
  images = [],
  totalImages,
  totalImagesCount,
  imagesLimit = 9,
  isReadOnly = false,
  isShowAddBtn = true,
  isAddBtnLast = false,
  handleAddImage,
  handleDeleteImage,
  onImageClick,
  navigator,
}: ImageGridProps) {
  useLanguage();
  // The photo the in-place viewer opens at; null means the viewer is closed.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const all = totalImages ?? images;
  const count = totalImagesCount ?? all.length;
  const pictures = all.map(pictureOf);

  // Tries the three ways in order and stops at the first that applies. The index comes from
  // `images` but is used on `pictures`, which is built from the whole list, so `images` has to be
  // the leading part of `totalImages` in the same order.
  function open(index: number) {
    if (onImageClick) {
      onImageClick(index);
      return;
    }
    if (navigator?.isRegistered(CAROUSEL_PAGE)) {
      // A failed opening is only logged; the return below means the in-place viewer does not step
      // in.
      openPostCarousel(navigator, pictures, index, 'ImageGrid').catch((error: unknown) => {
        log.error('The carousel did not open:', error);
      });
      return;
    }
    setViewerIndex(index);
  }

  // Counts the whole list and not the tiles drawn: with 8 tiles of 12 photos and a limit of 24 the
  // tile stays, as 12 < 24.
  const addTile =
    !isReadOnly && isShowAddBtn && count < imagesLimit ? (
      <li key="add" className="ui-image-grid__tile">
        <IconButton
          className="ui-image-grid__add"
          label={text('common', 'add_photo')}
          onClick={() => handleAddImage?.()}
          icon={<PlusIcon size={30} />}
        />
      </li>
    ) : null;

  // The index is part of each key, so two entries with the same id and picture still get different
  // keys.
  const tiles = images.map((entry, index) => {
    const number = { $num: index + 1 };
    return (
      <li key={`${String(entry.id)}_${pictureOf(entry)}_${index}`} className="ui-image-grid__tile">
        <button
          type="button"
          className="ui-image-grid__photo"
          aria-label={fillText(text('common', 'view_photo'), number)}
          onClick={() => open(index)}
        >
          <Image src={pictureOf(entry)} fit="cover" width="100%" height="100%" alt="" />
        </button>
        {handleDeleteImage ? (
          <IconButton
            className="ui-image-grid__delete"
            label={fillText(text('common', 'delete_photo'), number)}
            onClick={() => handleDeleteImage(index)}
            icon={<CrossIcon size={12} strokeWidth={2.4} />}
          />
        ) : null}
      </li>
    );
  });

  // The viewer is mounted only while open, so each opening reads `defaultIndex` afresh. The index
  // is held within the list: a stored 2 with two pictures left gives 1, and an empty list gives 0.
  return (
    <div className="ui-image-grid">
      {labelName ? <div className="ui-image-grid__label">{labelName}</div> : null}
      <ul className="ui-image-grid__tiles">
        {isAddBtnLast ? null : addTile}
        {tiles}
        {isAddBtnLast ? addTile : null}
      </ul>
      {viewerIndex !== null ? (
        <ImageViewer.Multi
          images={pictures}
          visible
          defaultIndex={Math.min(viewerIndex, Math.max(0, pictures.length - 1))}
          onClose={() => setViewerIndex(null)}
        />
      ) : null}
    </div>
  );
}
