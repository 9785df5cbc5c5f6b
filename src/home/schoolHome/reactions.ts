// What the school home does when it is pushed again with a `notificationType`:
// a pure table from the type and the role in use to delayed steps, and the
// timers that run them. A newer push adds its steps to those still waiting and
// cancels none: a later change (a rights push a moment after a role deletion)
// must not swallow the reaction to an earlier one. Each step applies to the
// page state in force when it fires; only the page's end cancels them.

import type { Clock } from '../../shell/clock';
import { Role } from '../../shell/codes/roles';

/** Most reactions wait for the mirror to take the change in. */
const REACTION_DELAY_MS = 1000;
/** The deleted role leaves `user_info` only after the dispatcher has handled the record. */
const DELETE_ROLE_DELAY_MS = 5000;

export type ReactionStep =
  'clearSelection' | 'refreshStrip' | 'refreshChildClasses' | 'flipSections' | 'checkDeletedRole';

export interface Reaction {
  delayMs: number;
  step: ReactionStep;
}

const CLEARS_SELECTION = new Set([
  'remove_staff',
  'DELETE_schoolUser',
  'DELETE_studentProfile',
  'remove_teacher',
  'DELETE_schoolProfile',
  'DELETE school',
]);
const REFRESHES_STRIP = new Set(['PUT_schoolUser', 'PUT_studentProfile', 'PUT_classProfile', 'PUT_role']);
const REBUILDS_SECTIONS = new Set(['DELETE_schoolClass', 'PUT_SchoolClass', 'CUSTOME_TEACHER_DELETE_STUDENT']);

const later = (step: ReactionStep): Reaction => ({ delayMs: REACTION_DELAY_MS, step });

/** The steps for a pushed type; the first matching row counts. */
export function reactionsOf(type: unknown, role: Role | null): Reaction[] {
  if (typeof type !== 'string' || type === '') return [];
  if (CLEARS_SELECTION.has(type)) return [later('clearSelection')];
  if (type === 'DELETE_userClass' && role === Role.teacher) return [{ delayMs: 0, step: 'clearSelection' }];
  if (REFRESHES_STRIP.has(type)) {
    const steps = [later('refreshStrip')];
    if (type === 'PUT_classProfile' && role === Role.parent) steps.push(later('refreshChildClasses'));
    return steps;
  }
  if ((type === 'PUT_userClass' || type === 'DELETE_userClass') && role === Role.parent)
    return [later('refreshChildClasses')];
  if (REBUILDS_SECTIONS.has(type)) return [later('flipSections')];
  if (type === 'DELETE_role') return [{ delayMs: DELETE_ROLE_DELAY_MS, step: 'checkDeletedRole' }];
  return [];
}

/** The timers of the steps still waiting, of every push. */
export class ReactionTimers {
  private handles: unknown[] = [];

  constructor(private readonly clock: Clock) {}

  /** Schedules these steps beside those still waiting; a step of delay 0 runs at once. */
  run(reactions: readonly Reaction[], apply: (step: ReactionStep) => void): void {
    for (const { delayMs, step } of reactions) {
      if (delayMs <= 0) {
        apply(step);
        continue;
      }
      const handle = this.clock.setTimeout(() => {
        this.handles = this.handles.filter((h) => h !== handle);
        apply(step);
      }, delayMs);
      this.handles.push(handle);
    }
  }

  /** The page has gone: nothing is left to apply a step to. */
  cancel(): void {
    for (const handle of this.handles) this.clock.clearTimeout(handle);
    this.handles = [];
  }
}
