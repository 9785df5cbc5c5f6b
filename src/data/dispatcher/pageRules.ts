// The lead effects every record gets before its title's own, whoever owns the
// title: which page it reloads and when the group-chat rooms are refreshed.
// Pure: they return effects for the dispatcher to run.

import { changePage, forgetLoadAnswer, refreshRooms } from './core';
import { coreEffects, type CoreEffect, type RuleEnv } from './effects';

const { awaited, started } = coreEffects;

/** Titles that reload the school home while it is on screen. */
const SCHOOL_HOME_RELOADS: ReadonlySet<string> = new Set([
  'remove_staff',
  'DELETE_schoolUser',
  'PUT_schoolUser',
  'DELETE_studentProfile',
  'PUT_studentProfile',
  'PUT_userClass',
  'DELETE_userClass',
  'PUT_classProfile',
  'DELETE_schoolProfile',
  'PUT_accessRight',
  'DELETE_role',
]);

const CLASS_SETTING_RELOADS: ReadonlySet<string> = new Set([
  'PUT_userClass',
  'Rejected Class Assignment',
  'Accepted Class Assignment',
]);

/** Titles after which the user's group-chat rooms may have changed. */
const ROOM_REFRESHES: ReadonlySet<string> = new Set([
  'PUT_schoolProfile',
  'PUT_classProfile',
  'PUT_userClass',
  'PUT_schoolUser',
  'DELETE_userClass',
  'DELETE_schoolUser',
]);

/** The first reload rule that applies, as a page change; none when no rule does. */
export function reloadEffects(title: string, env: RuleEnv): CoreEffect[] {
  if (SCHOOL_HOME_RELOADS.has(title) && env.nowPage === 'PageSchoolHome') {
    // The staff page reloads the home itself after removing a member.
    if (title === 'DELETE_schoolUser' && env.removingStaff) return [];
    // The reload draws the change, not the stored answer of a load before it.
    return [
      awaited(forgetLoadAnswer),
      started(changePage, 'PageSchoolHome', { reload: env.now, notificationType: title }),
    ];
  }
  if (env.nowPage === 'PageBindMainRole' && title === 'PUT_role') {
    return [started(changePage, 'PageSchoolHome', { reload: env.now, notificationType: title })];
  }
  if (env.nowPage === 'PageClassSetting' && CLASS_SETTING_RELOADS.has(title)) {
    return [started(changePage, 'PageClassSetting', { reload: env.now })];
  }
  return [];
}

export function roomEffects(title: string, env: RuleEnv): CoreEffect[] {
  return env.hasGroupChat && ROOM_REFRESHES.has(title) ? [started(refreshRooms)] : [];
}
