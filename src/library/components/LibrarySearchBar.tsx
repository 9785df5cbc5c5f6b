// The search bar of every library page: a magnifier, a search field and the
// button that searches. The keyboard's search or enter key does nothing.

import type { CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import { MagnifierIcon } from './libraryIcons';
import './LibrarySearchBar.css';

export interface LibrarySearchBarProps {
  /**
   * The field is controlled: typed text stays only if the parent stores what `inputChange` reports
   * and passes it back here.
   */
  value?: string;
  inputChange?: (value: string) => void;
  onSearch?: () => void;
  searchConStyle?: CSSProperties;
  /**
   * Used as the CSS height as it stands, so it needs a unit, as in "28px".
   */
  inputHeight?: string;
  placeholder?: string;
}

/**
 * Typing only reports the text; `onSearch` gets no argument, so the parent searches with the value
 * it holds.
 */
export function LibrarySearchBar({
  value = '',
  inputChange,
  onSearch,
  searchConStyle,
  inputHeight = '28px',
  placeholder = '',
}: LibrarySearchBarProps) {
  useLanguage();
  return (
    <div id="browse-search" className="library-search" style={searchConStyle}>
      <MagnifierIcon size={18} className="library-search__icon" />
      <input
        type="search"
        className="library-search__input"
        style={{ height: inputHeight }}
        value={value}
        placeholder={placeholder}
        aria-label={placeholder || text('resources', 'search_text')}
        onChange={(event) => inputChange?.(event.target.value)}
        onKeyDown={(event) => {
          // Stops the browser's default for Enter, such as submitting a surrounding form; other
          // keys keep theirs.
          if (event.key === 'Enter') event.preventDefault();
        }}
      />
      <button type="button" className="library-search__button" onClick={() => onSearch?.()}>
        {text('resources', 'search_text')}
      </button>
    </div>
  );
}
