// The category list of the library tab: one line per group with its
// sub-categories, three groups until expanded. A tap on the picked entry
// takes the pick back (the callback gets an empty text for its id).

import { useEffect, useEffectEvent, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { categoryName, LIBRARY_CATEGORIES } from '../categories';
import { CaretIcon } from './libraryIcons';
import './CategoryTagList.css';

const FOLDED_GROUPS = 3;

export interface CategoryTagListProps {
  /** The selected ids; the first is the one marked. */
  selectedTags: readonly (number | '')[];
  handleSelectTag: (id: number | '', name: string) => void;
  onIsShowAllTagsChanged?: (shown: boolean) => void;
}

/** What a tap on the entry reports: its id, or "" when it is the one picked. */
function pickedId(id: number, selectedTags: readonly (number | '')[]): number | '' {
  return String(id) === selectedTags.map(String).join(',') ? '' : id;
}

export function CategoryTagList({ selectedTags, handleSelectTag, onIsShowAllTagsChanged }: CategoryTagListProps) {
  useLanguage();
  const [showAll, setShowAll] = useState(false);
  // Reported at creation and at each change.
  const report = useEffectEvent((shown: boolean) => onIsShowAllTagsChanged?.(shown));
  useEffect(() => report(showAll), [showAll]);
  const active = selectedTags[0];
  const groups = showAll ? LIBRARY_CATEGORIES : LIBRARY_CATEGORIES.slice(0, FOLDED_GROUPS);

  function entry(id: number, name: string, sub: boolean) {
    const isActive = active === id;
    const classes = [
      'library-tag',
      sub ? 'library-tag--sub' : 'library-tag--group',
      isActive ? 'library-tag--active' : '',
    ];
    return (
      <button
        key={id}
        type="button"
        className={classes.join(' ').trim()}
        aria-pressed={isActive}
        onClick={() => handleSelectTag(pickedId(id, selectedTags), name)}
      >
        {name}
      </button>
    );
  }

  return (
    <div className="library-tags" id="tagContainer">
      {groups.map((group) => (
        <div key={group.id} className="library-tags__line">
          {entry(group.id, categoryName(group), false)}
          {group.children.map((sub) => entry(sub.id, categoryName(sub), true))}
        </div>
      ))}
      <button
        type="button"
        className="library-tags__toggle"
        aria-expanded={showAll}
        onClick={() => setShowAll(!showAll)}
      >
        {text('resources', showAll ? 'put_text' : 'open_text')}
        <CaretIcon up={showAll} />
      </button>
    </div>
  );
}
