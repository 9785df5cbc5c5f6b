// One collection of the favourites page: its cover on the collection
// background, its title, the number of its posts and the overflow button.

import { text, useLanguage } from '../../i18n';
import { IconButton, MoreDotsIcon } from '../../ui';
import connectBac from '../assets/source/connect-bac.svg';
import connectThread from '../assets/source/connect-thread.svg';
import type { LibraryCollection } from '../types';
import { FolderCountIcon } from './libraryIcons';

/**
 * Both callbacks receive the whole collection, so one pair of handlers can serve all rows of a
 * list.
 */
export interface CollectionRowProps {
  collection: LibraryCollection;
  /**
   * Called from the cover as well as from the title.
   */
  onOpen: (collection: LibraryCollection) => void;
  onMore: (collection: LibraryCollection) => void;
}

/**
 * The cover and the title open the same collection. The cover is therefore hidden from assistive
 * technology and taken out of the tab order, which leaves the title as the one button announced
 * for opening. The label of the overflow button includes the title, so that rows can be told apart
 * by ear.
 */
export function CollectionRow({ collection, onOpen, onMore }: CollectionRowProps) {
  useLanguage();
  // With an empty `multimedia` this is undefined, and the row shows the background and thread
  // without a picture. `first_post` itself must be present, or the read throws.
  const cover = collection.first_post.multimedia[0];
  return (
    <div className="library-collection">
      <button
        type="button"
        className="library-collection__cover"
        onClick={() => onOpen(collection)}
        aria-hidden="true"
        tabIndex={-1}
      >
        <img src={connectBac} alt="" className="library-collection__bac" />
        <img src={connectThread} alt="" className="library-collection__thread" />
        {cover ? <img src={cover} alt="" className="library-collection__picture" /> : null}
      </button>
      <div className="library-collection__text">
        <button type="button" className="library-collection__title" onClick={() => onOpen(collection)}>
          {collection.title}
        </button>
        <span className="library-collection__count">
          <FolderCountIcon />
          {collection.post_id_array.length}
        </span>
      </div>
      <IconButton
        className="library-collection__more"
        label={`${text('resources', 'more_actions')} ${collection.title}`}
        onClick={() => onMore(collection)}
        icon={<MoreDotsIcon size={20} transform="rotate(90)" />}
      />
    </div>
  );
}
