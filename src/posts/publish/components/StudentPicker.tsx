// The students (or children) a post concerns: a select-all toggle over one
// tile per student with its photo, a check mark while selected and its name.

import { TickIcon } from '../../../ui';
import type { PickerStudent } from '../studentList';
import './StudentPicker.css';

/**
 * The picker keeps no selection of its own. It draws `select` from each record and reports
 * presses, so a mark changes only once the owner passes a new list.
 */
export interface StudentPickerProps {
  title: string;
  selectAllText: string;
  students: readonly PickerStudent[];
  /**
   * Gets the id of the pressed student. The same id is the tile's React key, so ids must be unique
   * within `students`.
   */
  onToggle: (id: number) => void;
  onToggleAll: () => void;
}

export function StudentPicker({ title, selectAllText, students, onToggle, onToggleAll }: StudentPickerProps) {
  // `every` is true for an empty list, so without the length check the toggle would show as on
  // while there are no students. With two students and one selected it is false, and it turns true
  // only when the second is selected too.
  const all = students.length > 0 && students.every((student) => student.select);
  return (
    <section className="studentPicker" aria-label={title}>
      <header className="studentPicker__head">
        <span>{title}</span>
        <button
          type="button"
          className={`studentPicker__all${all ? ' studentPicker__all--on' : ''}`}
          aria-pressed={all}
          onClick={onToggleAll}
        >
          <span className="studentPicker__mark">{all ? <TickIcon /> : null}</span>
          {selectAllText}
        </button>
      </header>
      <ul className="studentPicker__tiles">
        {students.map((student) => (
          <li key={student.id}>
            <button
              type="button"
              className="studentPicker__tile"
              aria-pressed={student.select}
              onClick={() => onToggle(student.id)}
            >
              <span className="studentPicker__photo">
                {student.photo ? <img src={student.photo} alt="" /> : null}
                {student.select ? (
                  <span className="studentPicker__check">
                    <TickIcon />
                  </span>
                ) : null}
              </span>
              <span className="studentPicker__name">{student.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
