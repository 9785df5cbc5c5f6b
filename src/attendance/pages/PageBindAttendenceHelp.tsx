// Seven illustrated steps of binding an attendance tablet.

import { fillText, text } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { HelpStepGround, HelpStepPicture } from '../machines/pictures';
import '../machines/machines.css';

/**
 * Renders the binding guide as seven numbered cards, in the order of STEPS. The array index drives
 * both the number in the card's title and the picture: index 0 gives title number 1 and picture
 * step 1. Moving a key therefore pairs its text with a different picture.
 */
const STEPS = [
  'bind_attendence_help_step_1',
  'bind_attendence_help_step_2',
  'bind_attendence_help_step_3',
  'bind_attendence_help_step_4',
  'bind_attendence_help_step_5',
  'bind_attendence_help_step_6',
  'bind_attendence_help_step_7',
] as const;

/**
 * Back goes to PageAttendenceMinchine by name, wherever the user came from, and not one step back
 * in the history.
 */
export function PageBindAttendenceHelp({ navigator }: PageProps) {
  const title = text('tablet', 'bind_attendence_help_title');
  return (
    <div className="machines">
      <CommonToolbar text={title} onBack={() => navigator.changePage('PageAttendenceMinchine')} />
      {/* Focusable, so that a keyboard scrolls it. */}
      <div className="machines__content" tabIndex={0}>
        <h2>{title}?</h2>
        {STEPS.map((key, index) => (
          <section key={key} className="machines__card machine-help__step">
            <HelpStepGround>
              {fillText(text('tablet', 'bind_attendence_help_step_title'), { $num: index + 1 })}
            </HelpStepGround>
            <p>{text('tablet', key)}</p>
            <HelpStepPicture step={index + 1} />
          </section>
        ))}
      </div>
    </div>
  );
}
