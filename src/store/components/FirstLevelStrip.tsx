// The system catalogue's first level: a banner with a strip of tiles (the
// picked one drawn larger), a row of dots, then the picked folder's folders
// with their padlocks.

import { useEffect, useRef } from 'react';
import { text, useLanguage } from '../../i18n';
import { EmptyView } from '../../ui';
import banner1 from '../assets/muq-banner1.svg';
import tile1 from '../assets/muq-banner_1.svg';
import tile2 from '../assets/muq-banner_2.svg';
import tile3 from '../assets/muq-banner_3.svg';
import tile4 from '../assets/muq-banner_4.svg';
import tile5 from '../assets/muq-banner_5.svg';
import folderPicture from '../assets/file.svg';
import type { StoreFileNode } from '../types';
import { PadlockIcon, RowChevronIcon } from './storeIcons';

/**
 * Keyed by the bgLevel that colourFirstLevelFolders deals out, 1 to 5 and round again, so a sixth
 * folder reuses tile 1. A folder without a bgLevel is drawn with tile 1 too.
 */
const TILES = { 1: tile1, 2: tile2, 3: tile3, 4: tile4, 5: tile5 } as const;
/**
 * Part of the viewport width taken by the spacer at each end of the strip, 28vw. The spacers count
 * in the strip's scrollWidth, which is why stripOffset takes both off again.
 */
const SPACER_SHARE = 0.28;

export interface FirstLevelStripProps {
  folders: readonly StoreFileNode[];
  selected: StoreFileNode | null;
  /**
   * The picked folder's children; an empty list draws the EmptyView, and a row's isLock decides
   * its padlock.
   */
  secondLevel: readonly StoreFileNode[];
  /** A new object asks for a scroll to the picked tile. */
  scroll: { animated: boolean } | null;
  onTile: (folder: StoreFileNode) => void;
  onRow: (folder: StoreFileNode) => void;
}

/** The offset that brings the picked tile into place (index × (width ÷ n − 2 × spacer ÷ n + 4)). */
function stripOffset(index: number, count: number, scrollWidth: number, spacerWidth: number): number {
  // Without folders the division below would give NaN even at index 0.
  if (count === 0) return 0;
  // With 5 folders, a scrollWidth of 900 and spacers of 100, one step is 900 / 5 - 200 / 5 + 4 =
  // 144, so the tile at index 2 scrolls to 288.
  return index * (scrollWidth / count - (2 * spacerWidth) / count + 4);
}

/**
 * The strip keeps no selection of its own: a tap only calls onTile, and the larger tile and the
 * bright dot follow once the parent passes a new selected.
 */
export function FirstLevelStrip({ folders, selected, secondLevel, scroll, onTile, onRow }: FirstLevelStripProps) {
  useLanguage();
  const strip = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  // Dependencies are compared by identity, so asking again for the same tile takes a fresh scroll
  // object. While scroll stays non-null, a change of folders or selected scrolls as well.
  useEffect(() => {
    const node = strip.current;
    if (!scroll || !node) return;
    // Gives -1 when nothing is picked or the picked folder is not in the list; the clamp to 0
    // below then sends the strip back to its start.
    const index = folders.findIndex((folder) => folder.id === selected?.id);
    const left = stripOffset(Math.max(0, index), folders.length, node.scrollWidth, spacer.current?.offsetWidth ?? 0);
    // The optional call skips the scroll where the element has no scrollTo, as in some test DOMs.
    node.scrollTo?.({ left, behavior: scroll.animated ? 'smooth' : 'auto' });
  }, [scroll, folders, selected]);

  return (
    <div className="store-strip">
      <div className="store-strip__banner" style={{ backgroundImage: `url("${banner1}")` }}>
        <div className="store-strip__tiles" ref={strip} role="tablist" aria-label={text('brindlewick', 'folder_strip')}>
          <div className="store-strip__spacer" ref={spacer} style={{ flexBasis: `${SPACER_SHARE * 100}vw` }} />
          {folders.map((folder) => {
            // Compared by id, not by object, so a selected folder still matches after the list has
            // been rebuilt with copied rows.
            const picked = folder.id === selected?.id;
            return (
              <button
                key={folder.id}
                type="button"
                role="tab"
                aria-selected={picked}
                className="store-strip__cell"
                onClick={() => onTile(folder)}
              >
                <span
                  className="store-strip__tile"
                  style={{
                    backgroundImage: `url("${TILES[folder.bgLevel ?? 1]}")`,
                    transform: `scale(${picked ? 1.2 : 1})`,
                  }}
                >
                  <span className="store-strip__name" style={{ color: folder.color }}>
                    {folder.chinese_name}
                  </span>
                </span>
              </button>
            );
          })}
          <div className="store-strip__spacer" style={{ flexBasis: `${SPACER_SHARE * 100}vw` }} />
        </div>
      </div>
      <div className="store-strip__dots" aria-hidden="true">
        {folders.map((folder) => (
          <span
            key={folder.id}
            className="store-strip__dot"
            style={{ opacity: folder.id === selected?.id ? 1 : 0.6 }}
          />
        ))}
      </div>
      <div className="store-divider" />
      {secondLevel.length === 0 ? (
        <EmptyView />
      ) : (
        <ul className="store-rows">
          {secondLevel.map((row) => (
            <li key={row.id}>
              <button type="button" className="store-row" onClick={() => onRow(row)}>
                <img src={folderPicture} alt="" width={28} height={28} />
                <span className="store-row__name">{row.chinese_name}</span>
                {row.isLock ? (
                  <PadlockIcon aria-label={text('brindlewick', 'locked')} aria-hidden={false} role="img" />
                ) : null}
                <RowChevronIcon />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
