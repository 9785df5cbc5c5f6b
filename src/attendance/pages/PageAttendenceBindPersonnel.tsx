// The teacher types the attendance machine's person id for each student of
// the class and each of the student's parents. The ids stay in the page:
// there is no server list of machine ids yet.

import { useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { ChevronIcon, CommonToolbar, ProfileCard, showConfirm, showToast } from '../../ui';
import type { MatchPerson } from '../matching/classPeople';
import { ordinalText } from '../matching/matchForm';
import { useClassPeople } from '../matching/queries';
import { defaultAvatarUrl } from '../matching/samples';
import '../matching/matching.css';

const TOAST_MS = 2000;

export interface PageAttendenceBindPersonnelProps {
  class_id?: unknown;
}

export function PageAttendenceBindPersonnel({ navigator, ...props }: PageProps<PageAttendenceBindPersonnelProps>) {
  useLanguage();
  const { store } = useServices();
  // Fixed at opening, so a later change of the current class in the store does not swap the list
  // under ids already typed. The store is asked only when class_id is null or undefined.
  const [classId] = useState(() => props.class_id ?? store.text('current_class_id') ?? '');
  const people = useClassPeople(classId);
  // Keyed by row, 'student_5' or 'parent_5', so a student and a parent with the same number do not
  // share an entry. A parent listed under two students has one key, so both rows show the same id
  // and change together.
  const [typed, setTyped] = useState<Readonly<Record<string, string>>>({});
  // Uses the same row keys as the typed ids. The unfolded set below holds bare student ids
  // instead, as only students have a fold.
  const [bound, setBound] = useState<ReadonlySet<string>>(new Set());
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(new Set());

  // An id of spaces alone is refused like an empty one. Otherwise the row is only marked as bound:
  // nothing is sent, and the typed text stays where it is.
  function bind(key: string) {
    if ((typed[key] ?? '').trim() === '') {
      showToast(text('tablet', 'please_enter_attendance_id'), TOAST_MS);
      return;
    }
    // A new Set is made because React compares by identity; adding to the held one would not
    // redraw the row.
    setBound((held) => new Set(held).add(key));
    showToast(text('tablet', 'bind_success'), TOAST_MS);
  }

  // Asks first, then drops both the typed id and the mark, so the row returns to an empty field
  // with the bind button.
  async function unbind(key: string) {
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: text('tablet', 'unbind_confirm'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The choice is the button's place in the list: 0 is cancel, 1 is confirm. Any other answer
    // leaves the row as it was.
    if (choice !== 1) return;
    // Copies every entry but this one. With student_1 and parent_7 typed, unbinding parent_7
    // leaves only student_1.
    setTyped(({ [key]: _removed, ...rest }) => rest);
    setBound((held) => {
      const next = new Set(held);
      next.delete(key);
      return next;
    });
    showToast(text('tablet', 'unbind_success'), TOAST_MS);
  }

  function toggle(studentId: string) {
    setUnfolded((held) => {
      const next = new Set(held);
      // Set.delete returns false when the id was not there, so one call both folds an open student
      // and tells that a closed one must be added.
      if (!next.delete(studentId)) next.add(studentId);
      return next;
    });
  }

  // Called as a function, not used as a component. A component defined in here would be a new type
  // at each render, so React would rebuild the input at every keystroke and the focus would be
  // lost. Parents pass neither ordinal nor fold, and so get no number and no chevron.
  function row(key: string, person: MatchPerson, name: string, ordinal: string | null, fold?: () => void) {
    const isBound = bound.has(key);
    return (
      <div className="bind-personnel__row" data-testid="bind-row">
        {ordinal ? <span className="pending-match__ordinal">{ordinal}</span> : null}
        <img
          className="bind-personnel__avatar"
          src={CacheBuster.cacheBustedUrl(person.photo_url || defaultAvatarUrl())}
          alt=""
        />
        <div className="bind-personnel__info">
          <input
            className="bind-personnel__input"
            aria-label={name}
            placeholder={text('tablet', 'please_enter_attendance_id')}
            value={typed[key] ?? ''}
            onChange={(event) => {
              // Read before the state is set, because the updater may run later than this handler.
              // The updater itself starts from the latest entries, so edits in other rows are
              // kept.
              const value = event.target.value;
              setTyped((held) => ({ ...held, [key]: value }));
            }}
          />
          <div className="pending-match__name">{name}</div>
          <div className="bind-personnel__sub">{person.user_name}</div>
        </div>
        <button
          type="button"
          className="bind-personnel__action"
          onClick={() => (isBound ? void unbind(key) : bind(key))}
        >
          {text('tablet', isBound ? 'unbind' : 'bind')}
        </button>
        {fold ? (
          <button type="button" className="bind-personnel__fold" aria-expanded={unfolded.has(person.id)} onClick={fold}>
            <ChevronIcon direction={unfolded.has(person.id) ? 'up' : 'down'} size={18} />
          </button>
        ) : null}
      </div>
    );
  }

  // The list is empty both while the read runs and when it fails; the toolbar, class card and note
  // are drawn all the same.
  const students = people.status === 'ready' ? people.data : [];
  return (
    <div className="match-page">
      <CommonToolbar onBack={() => navigator.back()} text={text('tablet', 'bind_personnel_id')} />
      <div className="match-page__body">
        <ProfileCard type="class" class_id={shown(classId)} showEdit={false} showQr={false} showInfo />
        <p className="match-page__note">{text('tablet', 'bind_personnel_id_desc')}</p>
        <ul className="bind-personnel__rows">
          {students.map((student, index) => (
            <li key={student.id}>
              {row(`student_${student.id}`, student, student.name, ordinalText(index), () => toggle(student.id))}
              {unfolded.has(student.id) && student.parents.length > 0 ? (
                <div className="bind-personnel__parents">
                  <div className="bind-personnel__heading">
                    {`${text('tablet', 'parents_shared_parents')}(${student.parents.length})`}
                  </div>
                  {student.parents.map((parent) => (
                    <div key={parent.id}>{row(`parent_${parent.id}`, parent, parent.alias || parent.name, null)}</div>
                  ))}
                </div>
              ) : null}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

export default PageAttendenceBindPersonnel;
