// The check-in editor's cycle dialog: 60 day cards (7 while collapsed), the
// count that follows the chosen dates, and the makeup count kept to digits
// and capped at the count. Confirm stores a valid cycle; Cancel only closes.

import { useState } from 'react';
import { text } from '../../i18n';
import { AlertDialog, ChevronIcon, showToast } from '../../ui';
import {
  clampMakeup,
  COLLAPSED_CARDS,
  confirmCycle,
  cycleValid,
  toggleDay,
  type DayCard,
  type StoredCycle,
  type WorkingCycle,
} from '../staff/checkinCycle';

const TOAST_MS = 2000;

export interface CheckinCycleDialogProps {
  /**
   * Seeds the working copy on mount only. A later change of this prop does not reach an open
   * dialog, so the caller has to mount it afresh to start from other values.
   */
  initial: WorkingCycle;
  cards: readonly DayCard[];
  stored: StoredCycle | null;
  endTime: string;
  /**
   * A function rather than a number, so the time is read when Confirm is pressed and not when the
   * dialog was opened or last drawn.
   */
  now: () => number;
  /**
   * Runs only for a 'stored' outcome. The dialog does not close itself afterwards, so the receiver
   * has to do that too.
   */
  onStore: (cycle: StoredCycle, clearEndTime: boolean) => void;
  onCancel: () => void;
}

/**
 * Edits happen in a local working copy: cards pass through toggleDay, the makeup field through
 * clampMakeup, and the parent hears nothing until confirmCycle accepts the result. Cancelling
 * therefore needs no undo.
 */
export function CheckinCycleDialog({
  initial,
  cards,
  stored,
  endTime,
  now,
  onStore,
  onCancel,
}: CheckinCycleDialogProps) {
  const [working, setWorking] = useState<WorkingCycle>(initial);
  const [expanded, setExpanded] = useState(false);
  // Affects only the colours of the confirm button. A press on the greyed button still reaches
  // confirm, where confirmCycle decides.
  const valid = cycleValid(working);
  // Collapsing trims what is drawn, not what is chosen: a date picked further down stays in
  // working.weeklyDays and still counts when its card is hidden.
  const shown = expanded ? cards : cards.slice(0, COLLAPSED_CARDS);
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

  function confirm() {
    // The stored cycle and the end time are passed along so that confirmCycle can also decide
    // clearEndTime. Of its outcomes, 'makeupOverCount' shows a toast and 'stored' hands the cycle
    // on; any other leaves the dialog open without a message.
    const outcome = confirmCycle(working, stored, endTime, now());
    if (outcome.result === 'makeupOverCount') showToast(t('checkin_count_less_than_makeup_count'), TOAST_MS);
    if (outcome.result === 'stored') onStore(outcome.cycle, outcome.clearEndTime);
  }

  const content = (
    <div className="task-cycle">
      <div className="task-cycle__head">
        <span>{t('weekly_checkin')}</span>
        {cards.length > COLLAPSED_CARDS ? (
          <button type="button" onClick={() => setExpanded((open) => !open)}>
            {t(expanded ? 'collapse' : 'expand')}
            <ChevronIcon direction={expanded ? 'up' : 'down'} />
          </button>
        ) : null}
      </div>
      <div className="task-cycle__cards">
        {shown.map((card) => {
          // Matched on the full date, the same string toggleDay receives, so the same weekday in
          // two different weeks is two separate choices.
          const active = working.weeklyDays.includes(card.fullDate);
          return (
            <button
              key={card.fullDate}
              type="button"
              aria-pressed={active}
              aria-label={card.fullDate}
              className={`task-cycle__card${active ? ' task-cycle__card--active' : ''}`}
              onClick={() => setWorking((w) => toggleDay(w, card.fullDate))}
            >
              <span>{card.dayName}</span>
              <span>{card.dateText}</span>
            </button>
          );
        })}
      </div>
      <label className="task-cycle__field">
        <span className="task-cycle__required">{t('checkin_count')}</span>
        <input readOnly value={working.count} placeholder={t('checkin_count_placeholder')} />
        <span>{t('checkin_count_unit')}</span>
      </label>
      <label className="task-cycle__field">
        <span className="task-cycle__required">
          {t('makeup_count')}
          <small>{`(${t('makeup_count_cannot_be_greater_than_checkin_count')})`}</small>
        </span>
        <input
          inputMode="numeric"
          value={String(working.makeupCount)}
          placeholder={t('makeup_count_placeholder')}
          onChange={(event) => {
            // The field is controlled by the clamped number, so the box shows what clampMakeup
            // returned and not the raw typing. The limit is the count of the current render.
            const makeupCount = clampMakeup(event.target.value, working.count);
            // Spreading the latest state keeps the chosen days and the count; only the makeup
            // count is replaced.
            setWorking((w) => ({ ...w, makeupCount }));
          }}
        />
        <span>{t('checkin_count_unit')}</span>
      </label>
    </div>
  );

  return (
    <AlertDialog
      diaogTitle={t('checkin_cycle_title')}
      content={content}
      contentBoxStyle={{ maxHeight: 400, overflowY: 'auto' }}
      customConfirmTextStyle={valid ? { color: '#222222', background: 'var(--themeColor)' } : { color: '#bbb' }}
      onConfirm={confirm}
      onCancel={onCancel}
    />
  );
}
