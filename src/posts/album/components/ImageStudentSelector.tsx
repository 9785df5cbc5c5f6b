// The photo and student selector: a view of the selector reducer. The host
// page owns the state (so the tags outlive the selector) and hands the
// dispatch; this component draws the mode buttons, the photo list and the
// student list and turns taps into actions. A mode switch asks first.

import type { Dispatch } from 'react';
import { text } from '../../../i18n';
import { showConfirm, TickIcon } from '../../../ui';
import {
  allChosen,
  currentSet,
  photoTagged,
  studentTagged,
  type SelectionMode,
  type SelectorAction,
  type SelectorState,
} from '../photoSelector';
import './ImageStudentSelector.css';

export interface SelectorPhoto {
  id: number;
  url: string;
}

export interface SelectorStudent {
  id: number;
  name: string;
}

export interface ImageStudentSelectorProps {
  images: readonly SelectorPhoto[];
  students: readonly SelectorStudent[];
  /**
   * Only read here. A tap goes out through dispatch, and the result comes back as a new state from
   * the host.
   */
  state: SelectorState;
  dispatch: Dispatch<SelectorAction>;
  /** The role in use: 0 parent, 1 teacher, 2 principal. */
  role: number;
  /**
   * Takes away the redetect button and the global select-all, and keeps a mode switch from
   * starting a face search.
   */
  isFamilySnap: boolean;
  postType: number;
  /** Runs the face search again over every photo (class posts). */
  handleReDetectAll?: () => void;
  /**
   * Called only after a confirmed switch, once the actions have been dispatched.
   */
  onChangeMode?: (mode: SelectionMode) => void;
}

const ROLE_TINTS: Record<number, string> = { 0: '#EDF5E7', 1: '#e9f6ff', 2: '#FFF5D7' };

function Dot({ filled }: { filled: boolean }) {
  return <span className={filled ? 'imageStudentSelector__dot is-filled' : 'imageStudentSelector__dot'} aria-hidden />;
}

export function ImageStudentSelector({
  images,
  students,
  state,
  dispatch,
  role,
  isFamilySnap,
  postType,
  handleReDetectAll,
  onChangeMode,
}: ImageStudentSelectorProps) {
  // A role outside the table, such as 5, gets the teacher's tint.
  const tint = ROLE_TINTS[role] ?? ROLE_TINTS[1];
  const parent = role === 0;
  // What these ids are depends on the mode: students in mode 1, photos in mode 2. They must only
  // be compared with the list being tagged.
  const chosen = currentSet(state);
  const everything = allChosen(state);

  // The reducer hears of the search before the host starts it, so it can prepare the state for new
  // results. Without a handler only the action is sent.
  function redetect() {
    dispatch({ type: 'beforeRedetect' });
    handleReDetectAll?.();
  }

  async function switchTo(mode: SelectionMode) {
    const answer = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('album', parent ? 'switch_mode_children' : 'switch_mode_students'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is the position in `buttons`, so 1 is confirm. Swapping the two texts would make
    // cancel switch the mode. Any other answer leaves the state as it is.
    if (answer !== 1) return;
    dispatch({ type: 'switchMode', mode });
    // Follows the switchMode action, so that beforeRedetect meets a state already in the new mode.
    // Parents have no redetect button, yet their switch passes here too.
    if (!isFamilySnap) redetect();
    onChangeMode?.(mode);
  }

  const redetectButton =
    parent || isFamilySnap ? null : (
      <button type="button" className="imageStudentSelector__redetect" onClick={redetect}>
        {text('album', 'ai_redetect')}
      </button>
    );
  // Heads the list that is being tagged: the students in mode 1, the photos in mode 2. The other
  // list, where the current item is picked, gets the redetect button in the same place.
  const selectAllRow = (
    <button type="button" className="imageStudentSelector__selectAll" onClick={() => dispatch({ type: 'selectAll' })}>
      <Dot filled={everything} />
      {text('album', 'select_all')}
    </button>
  );

  const photoList = (
    <div className="imageStudentSelector__photos" data-testid="selector-photos">
      {state.mode === 1 ? redetectButton : selectAllRow}
      <div className="imageStudentSelector__photoGrid">
        {images.map((photo, index) => {
          // In mode 1 the mark shows the one photo being worked on; in mode 2 it shows the tagged
          // photos. There allSelected marks them all, whatever the set holds: with only photo 4
          // chosen, photo 7 is marked as well.
          const marked =
            state.mode === 1 ? state.currentPhoto === photo.id : state.allSelected || chosen.includes(photo.id);
          return (
            <button
              type="button"
              key={photo.id}
              className={marked ? 'imageStudentSelector__photo is-marked' : 'imageStudentSelector__photo'}
              aria-pressed={marked}
              aria-label={`photo ${index + 1}`}
              onClick={() => dispatch({ type: 'tapPhoto', photo: photo.id })}
            >
              <img src={photo.url} alt="" />
              {state.mode === 1 && photoTagged(state, photo.id) ? (
                <span className="imageStudentSelector__badge">
                  <TickIcon size={12} />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );

  const studentList = (
    <div className="imageStudentSelector__students" data-testid="selector-students">
      {state.mode === 2 ? redetectButton : selectAllRow}
      {students.map((student, index) => {
        // Only mode 2 has a current student, shown by the tinted background and not by the dot.
        const current = state.mode === 2 && state.currentStudent === student.id;
        // In mode 1 the dot says whether the student is among the current choices. In mode 2 it
        // says whether the student has been tagged, so several dots can be filled while one row is
        // tinted. aria-pressed follows the dot in mode 1 and the tint in mode 2.
        const filled = state.mode === 1 ? chosen.includes(student.id) : studentTagged(state, student.id);
        return (
          <button
            type="button"
            key={student.id}
            className="imageStudentSelector__student"
            style={current ? { background: tint } : undefined}
            aria-pressed={state.mode === 1 ? filled : current}
            onClick={() => dispatch({ type: 'tapStudent', student: student.id })}
          >
            <Dot filled={filled} />
            <span className="imageStudentSelector__name">{`${index + 1}.${student.name}`}</span>
          </button>
        );
      })}
    </div>
  );

  // The list to pick from comes first: photos in mode 1, students in mode 2. The global select-all
  // is offered only for post type 1 outside family snaps.
  return (
    <div className="imageStudentSelector">
      {postType === 1 && !isFamilySnap ? (
        <button
          type="button"
          className="imageStudentSelector__global"
          onClick={() => dispatch({ type: 'globalSelectAll' })}
        >
          <Dot filled={state.allSelected} />
          {text('album', 'select_all_global')}
        </button>
      ) : null}
      <div className="imageStudentSelector__modes">
        {([2, 1] as const).map((mode) => (
          <button
            type="button"
            key={mode}
            className="imageStudentSelector__mode"
            style={state.mode === mode ? { background: tint } : undefined}
            aria-pressed={state.mode === mode}
            onClick={() => void switchTo(mode)}
          >
            {mode === 2
              ? text('album', parent ? 'mode_student_children' : 'mode_student')
              : text('album', parent ? 'mode_photo_children' : 'mode_photo')}
          </button>
        ))}
      </div>
      {state.mode === 1 ? (
        <>
          {photoList}
          {studentList}
        </>
      ) : (
        <>
          {studentList}
          <div className="imageStudentSelector__photoArea">{photoList}</div>
        </>
      )}
    </div>
  );
}
