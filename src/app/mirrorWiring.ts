// The mirror's part of the composition, fetched after the first screen: the
// dispatcher with every feature's title set over the mirror operations, the
// data sync, the poll's checksums and the read-flag tracker. composition.ts
// loads it when the poll, a sign-in or a sign-out first needs one of them.

import { accountNotificationTitles, answerDuplicateLogin } from '../account';
import { adminNotificationTitles } from '../admin';
import { chatNotificationTitles } from '../chat';
import { homeNotificationTitles } from '../home';
import { systemNoticeDeps } from '../home/systemNotices';
import { postNotificationTitles } from '../posts';
import { PostCommentSync } from '../posts/tracker';
import { taskNotificationTitles } from '../tasks';
import { MirrorChecksums, PollChecksums } from '../data/checksums';
import { mainDatabase } from '../data/db';
import {
  createNotificationDispatcher,
  mirrorNotificationTitles,
  mirrorOperations,
  type DispatcherFactory,
} from '../data/dispatcher';
import { syncOperations } from '../data/reconcile';
import type { ProfileLandingHelper } from '../data/sync';
import type { notificationSettingsDeps } from '../services/notificationSettings';
import { notificationSwitchTitles } from '../services/notificationSettings';
import type { ApiClient } from '../shell/api';
import type { SignOutReason } from '../shell/signOut';
import type { PersistentValues } from '../shell/storage';
import type { showAlert, showConfirm, showToast } from '../ui';

export { HelperFunctions } from '../data/cache';
export { ProfileLandingHelper } from '../data/sync';
export { PostNotification } from '../posts/tracker';

export interface DispatcherWiring {
  store: PersistentValues;
  api: ApiClient;
  feedback: { showAlert: typeof showAlert; showConfirm: typeof showConfirm; showToast: typeof showToast };
  switches: ReturnType<typeof notificationSettingsDeps>;
  signOut: (reason: SignOutReason) => Promise<void>;
  updateAppBadge: () => void;
  /** The data sync of the current sign-in, or one of the titles' own before it exists. */
  dataSync: () => ProfileLandingHelper;
}

/** The mirror's titles and each feature's, over the current sign-in's data sync. */
export function dispatcherFactory(wiring: DispatcherWiring): DispatcherFactory {
  const { api, feedback, switches } = wiring;
  const commentSync = new PostCommentSync();
  const mirror = mirrorOperations({ sync: syncOperations(wiring.dataSync), api: () => api });
  return createNotificationDispatcher({
    titleSets: [
      mirrorNotificationTitles(mirror),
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
    ],
    core: { updateAppBadge: wiring.updateAppBadge },
    store: wiring.store,
  });
}

/** The poll's checksum members over the program's main database. */
export function pollChecksums(): PollChecksums {
  return new PollChecksums(() => new MirrorChecksums(mainDatabase()));
}
