// The person strip of the in/out page: a tile per candidate, marked when it is
// the selection, the ad-hoc entry with its "Edit" label, and the ad-hoc tile.
// With no candidate at all it shows nothing.

import { text } from '../../i18n';
import { CameraIcon, TickIcon } from '../../ui';
import { isAdHoc, isSelected, shownCandidates, tileName, type Candidate, type Selection } from '../rules/pickupChoice';
import './attendance.css';

/**
 * The strip keeps no selection of its own: the owner passes it in and changes it in answer to
 * onTap.
 */
export interface PickupStripProps {
  candidates: readonly Candidate[];
  selection: Selection | null;
  onTap: (entry: Candidate) => void;
  /**
   * No entry is handed over, so the owner has to know which ad-hoc entry is being renamed.
   */
  onRename: () => void;
  onAdHoc: () => void;
}

/**
 * Filters the candidates through shownCandidates, draws a tile for what remains and puts the
 * ad-hoc tile last. "Edit" is a sibling of the person button, not a child, so pressing it does not
 * also fire onTap.
 */
export function PickupStrip({ candidates, selection, onTap, onRename, onAdHoc }: PickupStripProps) {
  // The unfiltered list is tested: if its sole entry is one that shownCandidates hides, the ad-hoc
  // tile still appears.
  if (candidates.length === 0) return null;
  return (
    <div className="pickup-strip">
      {shownCandidates(candidates).map((entry) => {
        // The mark is worked out again on each render by a rule rather than by object identity, so
        // it survives a list rebuilt with new entry objects.
        const marked = isSelected(entry, selection);
        // The key joins user_id and auth_user, so entries sharing one of the two still differ; an
        // entry whose auth_user changes gets a new key and its tile is mounted anew.
        return (
          <div key={`${entry.user_id}/${entry.auth_user}`} className="pickup-strip__tile">
            <button
              type="button"
              className={`pickup-strip__person${marked ? ' pickup-strip__person--marked' : ''}`}
              aria-pressed={marked}
              onClick={() => onTap(entry)}
            >
              {entry.snaps !== '' ? <img src={entry.snaps} alt="" /> : <span className="pickup-strip__blank" />}
              {marked && (
                <span className="pickup-strip__mark">
                  <TickIcon size={14} />
                </span>
              )}
              <span className="pickup-strip__name">{tileName(entry)}</span>
            </button>
            {isAdHoc(entry) && (
              <button type="button" className="pickup-strip__edit" onClick={onRename}>
                {text('common', 'edit')}
              </button>
            )}
          </div>
        );
      })}
      <button type="button" className="pickup-strip__tile pickup-strip__adhoc" onClick={onAdHoc}>
        <CameraIcon />
        <span className="pickup-strip__name">{text('attendance', 'adhoc_inform')}</span>
      </button>
    </div>
  );
}
