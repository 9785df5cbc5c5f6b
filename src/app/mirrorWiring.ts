// The features' part of the mirror, fetched after the first screen: every
// feature's title set over the current sign-in's data sync, and the read-flag
// tracker. composition.ts loads it when the dispatcher or a sign-in first needs one.

import { accountNotificationTitles, answerDuplicateLogin } from '../account';
import { adminNotificationTitles } from '../admin';
import { chatNotificationTitles } from '../chat';
import type { AnyNotificationTitles, Feedback } from '../data/dispatcher';
import type { SyncContext } from '../data/sync';
import { homeNotificationTitles } from '../home';
import { postNotificationTitles } from '../posts/notificationTitles';
import { PostCommentSync } from '../posts/tracker';
import { taskNotificationTitles } from '../tasks';
import type { NotificationHelper } from '../services/notificationSettings';
import { notificationSwitchTitles } from '../services/notificationSettings';
import type { ApiClient } from '../shell/api';
import type { SignOutReason } from '../shell/signOut';

export { PostNotification } from '../posts/tracker';

export interface TitleSetWiring {
  api: ApiClient;
  feedback: Feedback;
  /** The notification switches of the app: role changes, the phone's notices and the switches' own title. */
  switches: NotificationHelper;
  signOut: (reason: SignOutReason) => Promise<void>;
}

/** Each feature's titles over the data sync of the current sign-in, in the order the dispatcher has them after the mirror's. */
export function featureTitleSets(wiring: TitleSetWiring, sync: () => SyncContext): AnyNotificationTitles[] {
  const { api, feedback, switches } = wiring;
  const commentSync = new PostCommentSync();
  // Raised or not by the user's switches; the titles do not ask which.
  const showNotification = (title: string, text: string, category: string) =>
    void switches.showNotification(title, text, category);
  return [
    accountNotificationTitles({
      ...feedback,
      addRole: switches.addRole,
      deleteRole: switches.deleteRole,
      signOut: wiring.signOut,
      answerDuplicateLogin: (index, pendingLoginId) => answerDuplicateLogin(api, index, pendingLoginId),
    }),
    taskNotificationTitles(sync),
    adminNotificationTitles(() => ({ ...sync(), ...feedback })),
    chatNotificationTitles(sync),
    homeNotificationTitles(() => ({ ...sync(), ...feedback, showNotification })),
    postNotificationTitles(() => ({ ...sync(), ...feedback, syncPostComments: (record) => commentSync.sync(record) })),
    notificationSwitchTitles(switches),
  ];
}
