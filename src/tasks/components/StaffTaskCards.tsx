// The staff list's two cards: a published task with its counts, recipients,
// times and status, and a draft with its time. The edit and delete icons stop
// the tap from reaching the card.

import type { MouseEvent } from 'react';
import { fillText, labelText, text } from '../../i18n';
import { isRecord, num, shown } from '../../shell/values';
import { CircledTickIcon, ClockIcon, IconButton, PencilIcon, TrashIcon } from '../../ui';
import { readableText } from './readableText';
import { SubmissionRule, taskKindOf, taskStatusLook, typeBadge } from '../model/codes';
import type { Task } from '../model/records';
import { recipientsText } from '../staff/taskListRules';
import './StaffTaskCards.css';

export interface TaskActions {
  /**
   * A click on the card that the icons did not stop ends here, for drafts and published tasks
   * alike.
   */
  onOpen: (task: Task) => void;
  onEdit: (task: Task) => void;
  onDelete: (task: Task) => void;
}

/**
 * Builds the click handler of an icon that sits inside a clickable card. Without stopPropagation
 * the click would bubble to the article, so one tap on the pencil would run onEdit and then
 * onOpen. The event is stopped before the handler runs, so even a handler that throws does not
 * open the card.
 */
function stop(handler: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
}

function Header({ task }: { task: Task }) {
  const badge = typeBadge(taskKindOf(task.type));
  return (
    <>
      <span
        className="task-card__type"
        style={{ background: badge.background, color: readableText(badge.color, badge.background) }}
      >
        {badge.text}
      </span>
      <span className="task-card__title">{shown(task.title)}</span>
    </>
  );
}

function EditIcons({ task, actions }: { task: Task; actions: TaskActions }) {
  // Both icon labels carry the title, so the buttons of two cards with different titles can be
  // told apart by name.
  const title = shown(task.title);
  return (
    <span className="task-card__icons">
      <IconButton
        label={fillText(text('common_int', 'edit_named'), { $title: title })}
        onClick={stop(() => actions.onEdit(task))}
        icon={<PencilIcon />}
      />
      <IconButton
        label={fillText(text('common_int', 'delete_named'), { $title: title })}
        style={{ color: '#666666' }}
        onClick={stop(() => actions.onDelete(task))}
        icon={<TrashIcon size={16} />}
      />
    </span>
  );
}

function Counts({ task }: { task: Task }) {
  // The two fallbacks differ: without statistics the whole row goes, while a missing definition
  // becomes an empty record and leaves the decision to the submission type check below.
  const stats = isRecord(task.submission_stats) ? task.submission_stats : null;
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  // A view-only task shows no counts, even when statistics came with it.
  if (!stats || num(definition.submission_type) === SubmissionRule.viewOnly) return null;
  // Only the wording depends on the kind. Both kinds read the same two counts, and a count that
  // num cannot give is written as 0.
  const checkin = taskKindOf(task.type) === 'checkin';
  return (
    <div className="task-card__counts">
      <span>
        <CircledTickIcon width={14} height={14} style={{ color: '#70C646' }} />
        {`${text('homework_checkin', checkin ? 'checked_in_status' : 'submit_count')} ${num(stats.submitted_count) ?? 0}`}
      </span>
      <span>
        <ClockIcon style={{ color: '#FF9800' }} />
        {`${text('homework_checkin', checkin ? 'not_checked_in_status' : 'unfinished_count')} ${num(stats.not_submitted_count) ?? 0}`}
      </span>
    </div>
  );
}

export function StaffTaskCard({
  task,
  overdue,
  editable,
  actions,
}: {
  task: Task;
  /**
   * Decided by the caller and passed on to taskStatusLook; the card reads no clock itself.
   */
  overdue: boolean;
  /**
   * False takes away the edit and delete icons only; a tap still opens the task.
   */
  editable: boolean;
  actions: TaskActions;
}) {
  const status = taskStatusLook(task.status, overdue);
  // Kept in a variable because an empty deadline drops its line, whereas the publish line is drawn
  // even when it is empty.
  const deadline = shown(task.deadline);
  return (
    <article className="task-card" onClick={() => actions.onOpen(task)}>
      <div className="task-card__head">
        <Header task={task} />
        {editable ? <EditIcons task={task} actions={actions} /> : null}
      </div>
      <Counts task={task} />
      <div className="task-card__foot">
        <div className="task-card__lines">
          <span>{`${text('homework_checkin', 'recipients')}${recipientsText(task)}`}</span>
          <span>{shown(task.date_published)}</span>
          {deadline ? <span>{`${labelText(text('homework_checkin', 'end_time'))}${deadline}`}</span> : null}
        </div>
        <strong className="task-card__status" style={{ color: readableText(status.color) }}>
          {status.text}
        </strong>
      </div>
    </article>
  );
}

/**
 * Unlike a published card it takes no editable flag, so the icons are there for every draft, and
 * it draws no counts, recipients or status.
 */
export function DraftTaskCard({ task, actions }: { task: Task; actions: TaskActions }) {
  return (
    <article className="task-card" onClick={() => actions.onOpen(task)}>
      <div className="task-card__head">
        <Header task={task} />
        <EditIcons task={task} actions={actions} />
      </div>
      <div className="task-card__lines">
        <span>
          <ClockIcon /> {shown(task.date_published)}
        </span>
      </div>
    </article>
  );
}
