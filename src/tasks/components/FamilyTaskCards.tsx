// The family list's cards: a homework with its deadline, a check-in with its
// end time and number of dates, each with the child's own status badge.

import { countText, labelText, text } from '../../i18n';
import { isRecord, shown } from '../../shell/values';
import { readableText } from './readableText';
import { taskKindOf, typeBadge } from '../model/codes';
import type { Task } from '../model/records';
import { checkinCount, taskStatusBadge } from '../family/taskListRules';
import './StaffTaskCards.css';

/**
 * A card's height before it is measured, in px: a homework's three lines with the row's margin, the
 * shortest card. An estimate above the cards' height would leave the first render a row or two short
 * of the screen, and the screenful would be whole only a render and a frame later.
 */
export const FAMILY_TASK_CARD_ESTIMATE_PX = 110;

function publisherName(task: Task): string {
  const user = isRecord(task.user) ? task.user : {};
  return shown(user.alias) || shown(user.name) || '-';
}

function Row({ label, value }: { label: string; value: string }) {
  return <div className="task-card__row">{`${labelText(label)}${value}`}</div>;
}

export function FamilyTaskCard({ task, today, onOpen }: { task: Task; today: string; onOpen: (task: Task) => void }) {
  const homework = taskKindOf(task.type) === 'homework';
  const badge = typeBadge(homework ? 'homework' : 'checkin');
  const status = taskStatusBadge(task, today);
  return (
    <article className="task-card" onClick={() => onOpen(task)}>
      <div className="task-card__head">
        <span
          className="task-card__type"
          style={{ background: badge.background, color: readableText(badge.color, badge.background) }}
        >
          {badge.text}
        </span>
        <span className="task-card__title">{shown(task.title)}</span>
        <span className={`task-badge ${status.className}`}>{status.text}</span>
      </div>
      <div className="task-card__lines">
        <Row label={text('homework_checkin', 'publish_time')} value={shown(task.date_published)} />
        <Row label={text('homework_checkin', 'publisher')} value={publisherName(task)} />
        {homework ? (
          <Row label={text('homework_checkin', 'submission_deadline')} value={shown(task.date_expired) || '-'} />
        ) : (
          <>
            <Row label={text('homework_checkin', 'checkin_end_time')} value={shown(task.date_expired) || '-'} />
            <Row
              label={text('homework_checkin', 'checkin_count')}
              value={countText('homework_checkin', 'times_count', checkinCount(task), { $count: checkinCount(task) })}
            />
          </>
        )}
      </div>
    </article>
  );
}
