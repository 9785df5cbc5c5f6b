// The two class-mode tiles of class naming and of the class mode page:
// "Standard option" (1) and "Fine mode" (0). Standard counts as chosen only for
// the number 1; any other value chooses Fine mode.

import { text } from '../../../i18n';
import { LineIcon, TickIcon } from '../../../ui';

export const STANDARD_MODE = 1;
export const FINE_MODE = 0;

export interface ClassModeTilesProps {
  /**
   * Compared strictly and never converted: 1 lights the standard tile, while the text '1', null or
   * undefined lights Fine mode.
   */
  value: unknown;
  onChoose: (mode: number) => void;
}

const BLUE = '#2BAAFD';
const GREY = '#C8C8C8';

/**
 * Draws a frame with three lines; `fine` lays a thicker stroke over the first 6 units of each,
 * which is the only difference between the two pictures. It is hidden from assistive technology
 * because the tile's label already names the mode.
 */
function ModePicture({ colour, fine }: { colour: string; fine: boolean }) {
  return (
    <svg width="72" height="56" viewBox="0 0 72 56" aria-hidden="true">
      <rect x="4" y="4" width="64" height="48" rx="8" fill="none" stroke={colour} strokeWidth="3" />
      <path d="M14 18h44M14 28h44M14 38h28" stroke={colour} strokeWidth="3" />
      {fine && <path d="M14 18h6M14 28h6M14 38h6" stroke={colour} strokeWidth="6" />}
    </svg>
  );
}

/**
 * Holds no state: a click only reports the mode, and the mark moves when the owner passes the new
 * `value`. Clicking the tile already chosen reports its mode again.
 */
export function ClassModeTiles({ value, onChoose }: ClassModeTilesProps) {
  const standard = value === STANDARD_MODE;
  // The second tile is chosen by negating the first, so exactly one tile is marked whatever
  // `value` holds.
  const tiles = [
    { mode: STANDARD_MODE, label: text('school', 'standard_class'), chosen: standard, fine: false },
    { mode: FINE_MODE, label: text('school', 'grey_class'), chosen: !standard, fine: true },
  ];
  return (
    <div className="class-mode-tiles" role="radiogroup" aria-label={text('access_rights', 'class_select_tool_bar')}>
      {tiles.map((tile) => (
        <button
          key={tile.mode}
          type="button"
          role="radio"
          aria-checked={tile.chosen}
          className={tile.chosen ? 'class-mode-tile class-mode-tile--chosen' : 'class-mode-tile'}
          onClick={() => onChoose(tile.mode)}
        >
          <ModePicture colour={tile.chosen ? BLUE : GREY} fine={tile.fine} />
          <span>{tile.label}</span>
          <span className="class-mode-tile__mark">
            {tile.chosen ? (
              <TickIcon size={16} />
            ) : (
              <LineIcon size={16}>
                <circle cx="12" cy="12" r="8" />
              </LineIcon>
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
