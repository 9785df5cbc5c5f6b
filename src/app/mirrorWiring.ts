// The features' part of the mirror, fetched after the first screen: every
// feature's title set over the mirror operations, and the read-flag tracker.
// composition.ts loads it when the dispatcher or a sign-in first needs one.

import { accountNotificationTitles, answerDuplicateLogin } from '../account';
import { adminNotificationTitles } from '../admin';
import { chatNotificationTitles } from '../chat';
import type { AnyNotificationTitles, MirrorOperations } from '../data/dispatcher';
import { homeNotificationTitles } from '../home';
import { systemNoticeDeps } from '../home/systemNotices';
import { postNotificationTitles } from '../posts/notificationTitles';
import { PostCommentSync } from '../posts/tracker';
import { taskNotificationTitles } from '../tasks';
import type { notificationSettingsDeps } from '../services/notificationSettings';
import { notificationSwitchTitles } from '../services/notificationSettings';
import type { ApiClient } from '../shell/api';
import type { SignOutReason } from '../shell/signOut';
import type { showAlert, showConfirm, showToast } from '../ui';

export { PostNotification } from '../posts/tracker';

export interface TitleSetWiring {
  api: ApiClient;
  feedback: { showAlert: typeof showAlert; showConfirm: typeof showConfirm; showToast: typeof showToast };
  switches: ReturnType<typeof notificationSettingsDeps>;
  signOut: (reason: SignOutReason) => Promise<void>;
}

/** Each feature's titles over the mirror operations, in the order the dispatcher has them after the mirror's. */
export function featureTitleSets(wiring: TitleSetWiring, mirror: MirrorOperations): AnyNotificationTitles[] {
  const { api, feedback, switches } = wiring;
  const commentSync = new PostCommentSync();
  return [
    accountNotificationTitles({
      ...feedback,
      ...switches,
      signOut: wiring.signOut,
      answerDuplicateLogin: (index, pendingLoginId) => answerDuplicateLogin(api, index, pendingLoginId),
    }),
    taskNotificationTitles(mirror),
    adminNotificationTitles({ ...mirror, ...feedback }),
    chatNotificationTitles(mirror),
    homeNotificationTitles({ ...mirror, ...feedback, ...systemNoticeDeps(), ...switches }),
    postNotificationTitles({ ...mirror, ...feedback, syncPostComments: (record) => commentSync.sync(record) }),
    notificationSwitchTitles(switches),
  ];
}
