// A services object for component tests: the real lower-layer pieces over the
// test's stores and server, a sign-in completion and sign-out that do nothing
// unless a test gives its own.

import { TeacherAccessRightsHelper } from '../data/accessRights';
import { HelperFunctions } from '../data/cache';
import { chatDatabase, chatGroupDatabase, mainDatabase, postTrackerDatabase, snapDatabase } from '../data/db';
import { changeLanguage } from '../i18n';
import { apiClient } from '../shell/api';
import { systemClock } from '../shell/clock';
import { localValues, sessionValues } from '../shell/storage';
import type { AppServices } from './appServices';
import { AppBadge, BadgeCountBoard } from './badge';
import type { ChatClientsNow } from './chat/types';
import { NotificationHelper } from './notificationSettings';
import { noObjectStorage } from './objectStorage';
import { PushService } from './push';
import { noUploadQueue } from './uploadQueue';

/**
 * One shared object, so `getSnapshot` below returns the same reference on every call and a
 * subscriber comparing by identity sees no change.
 */
const NO_CHATS: ChatClientsNow = { chat: null, groupchat: null };

/**
 * The overrides are spread last and replace whole members, without merging inside them: a test
 * that gives its own `signIn` must supply both of its functions.
 */
export function testServices(overrides: Partial<AppServices> = {}): AppServices {
  // The board and the badge are settled before the object is built because other members depend on
  // them. A test's own board thus also feeds the default badge, and a test's own badge also
  // reaches the default push service.
  const badgeCounts = overrides.badgeCounts ?? new BadgeCountBoard();
  // The count is read through a function, so the badge gets the board's total at the time it asks,
  // not the total at set-up.
  const badge = overrides.badge ?? new AppBadge({ readCount: () => badgeCounts.total() });
  return {
    api: apiClient,
    requestCache: new HelperFunctions(),
    // Resolves at once with the statically imported databases, keeping the promise that callers
    // await.
    databases: () =>
      Promise.resolve({
        main: mainDatabase,
        chat: chatDatabase,
        chatGroup: chatGroupDatabase,
        postTracker: postTrackerDatabase,
        snap: snapDatabase,
      }),
    store: localValues,
    session: sessionValues,
    clock: systemClock,
    signOut: () => Promise.resolve(),
    // The outer call takes the hold and returns its release; both do nothing here, but a caller
    // can still call the release.
    holdSignIn: () => () => {},
    signIn: { handleLoginSuccess: () => Promise.resolve(), verifyAccountStatus: () => true },
    badge,
    badgeCounts,
    push: new PushService({ badge, chatClients: () => NO_CHATS }),
    notificationSettings: new NotificationHelper(),
    teacherRights: new TeacherAccessRightsHelper(),
    chatClients: { subscribe: () => () => {}, getSnapshot: () => NO_CHATS },
    changeThemeColor: () => {},
    changeLanguage: (code) => changeLanguage(code),
    objectStorage: noObjectStorage,
    uploadQueue: noUploadQueue,
    // `done` runs synchronously, before the promise is returned, so a caller may rely on either
    // and neither waits on any loading.
    initialiseAllData: (done) => {
      done?.();
      return Promise.resolve(undefined);
    },
    ...overrides,
  };
}
