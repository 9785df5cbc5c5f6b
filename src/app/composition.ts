// The composition of the running app: the one place that makes the services
// object, the signed-in services, the sign-out routine, the sign-in completion,
// the notification dispatcher and the root controller, and wires them to each
// other. Everything is handed over at construction; nothing is looked up in a
// module-wide slot later.

import { checkChatAllowed, SignInCompletion, type UserRecord } from '../account/signIn';
import commonLogo from '../assets/common/logo.svg';
import { createChatClientFactory } from '../chat';
import { fetchRolePermissions, TeacherAccessRightsHelper } from '../data/accessRights';
import { CacheBuster } from '../data/cache';
import {
  databaseSteps,
  DeferredDataSync,
  DeferredPostTracker,
  DeferredRequestHelpers,
  deferredDispatcher,
  deferredPollQuery,
  loadDatabases,
  SpareAnswerWorker,
} from '../data/deferredMirror';
import { appObjectStorage, appUploadQueue } from '../media';
import { androidStartupOnce, platform } from '../platform';
import type { AppServices } from '../services';
import { AppBadge, BadgeCountBoard } from '../services/badge';
import { NotificationHelper } from '../services/notificationSettings';
import { PushService } from '../services/push';
import { afterFirstPaint } from '../shell/firstPaint';
import { apiClient, isWechatInstalled, type ApiClient } from '../shell/api';
import { systemClock, type Clock } from '../shell/clock';
import { settings } from '../shell/environment';
import { changeLanguage } from '../i18n';
import { lazyModule, loadWithRetry } from '../shell/lazyModule';
import { SignOutRoutine, type SignOutSteps } from '../shell/signOut';
import { showAlert, showConfirm, showToast } from '../ui';
import { localValues, type PersistentValues, sessionValues, StorageUtils } from '../shell/storage';
import { RootController } from './RootController';
import { themeRole, roleStyle } from './rules';
import type { RootServices } from './services';
import { SignedInServices } from './SignedInServices';

/** The features' title sets and the read-flag tracker (mirrorWiring.ts), fetched after the first screen. */
const featureMirrorParts = lazyModule('the features of the mirror', () => import('./mirrorWiring'));

export interface CompositionOptions {
  /** Root operations that replace the real ones (tests). */
  root?: Partial<RootServices>;
  clock?: Clock;
  store?: PersistentValues;
  api?: ApiClient;
  /** `setUserInfo` of the state store. */
  setUserInfo?: (user: UserRecord) => void;
  /** Drops the signed-in user from the state store at sign-out and waits until its copy is written. */
  resetAppState?: () => void | Promise<void>;
  /** Hides the upload overlay in the state store. */
  hideUploadOverlay?: () => void;
  /** `setIsShowOSSUploading` of the state store. */
  setUploadFlag?: (on: boolean) => void;
  /** Sign-out steps that replace the real ones (tests). */
  signOutSteps?: Partial<SignOutSteps>;
  document?: Document;
}

export interface Composition {
  readonly services: AppServices;
  readonly root: RootController;
}

/** Tells the server the user was seen; silent, the answer is not read. */
export async function reportLastSeen(api: ApiClient): Promise<void> {
  await api.post('user/update-last-seen', {}, { silent: true });
}

export function composeApp(options: CompositionOptions = {}): Composition {
  const clock = options.clock ?? systemClock;
  const store = options.store ?? localValues;
  const api = options.api ?? apiClient;
  const doc = options.document ?? document;
  // The root is made last; the routines made before it reach it through this.
  let root: RootController | null = null;

  const notificationSettings = new NotificationHelper({ store, client: api });
  const pushHolder: { service: PushService | null } = { service: null };
  const badgeCounts = new BadgeCountBoard();
  const badge = new AppBadge({
    store,
    clock,
    readCount: () => badgeCounts.total(),
    startPush: () => pushHolder.service?.startAfterPermission(),
  });
  // No update of this launch has run yet, so a guard present now was left by an ended one.
  badge.clearLeftoverGuard();
  // Likewise the initial load's marker: it is kept per tab, and a reload ended the load that set it.
  sessionValues.remove('call_init_data');

  // The data sync of the current sign-in; the titles of a record that arrives before it exists get one of their own.
  // A sync that a sign-out disposed, or one made before anyone signed in, never serves the next sign-in:
  // the next user's first load would otherwise wait for the root's next update.
  let currentSync: DeferredDataSync | null = null;
  // Started at each sign-out, for the next user's first load to send its request from.
  const spareWorker = new SpareAnswerWorker();
  const syncFor = (userId: string | null) =>
    currentSync?.servesUser(userId)
      ? currentSync
      : (currentSync = new DeferredDataSync(userId, undefined, api, spareWorker.take));
  const dataSync = () => syncFor(store.get('user_id'));
  const feedback = { showAlert, showConfirm, showToast };
  // The mirror's titles and each feature's, over the current sign-in's data sync.
  const createDispatcher = deferredDispatcher({
    store,
    updateAppBadge: () => badge.updateAppBadge(),
    dataSync,
    titleSets: (sync) =>
      loadWithRetry(featureMirrorParts).then((parts) =>
        parts.featureTitleSets(
          { api, feedback, switches: notificationSettings, signOut: (reason) => signOut.run(reason) },
          sync,
        ),
      ),
  });
  const rootOps: RootServices = {
    initializePushChannel: (navigator) => push.initializePushChannel(navigator),
    // Kept with the environment settings for the pages that read it; a failed check leaves it unset.
    checkWeChatInstalled: () =>
      isWechatInstalled().then(
        (installed) => {
          settings.isWeChatInstalled = installed;
        },
        (reason: unknown) => {
          delete settings.isWeChatInstalled;
          throw reason;
        },
      ),
    fetchRolePermissions: (userId) => fetchRolePermissions(userId),
    checkChatAllowed: () => checkChatAllowed({ store, client: api }),
    fetchNotificationSettings: () => notificationSettings.fetchAndUpdateNotificationSettings(),
    initCacheBuster: () => CacheBuster.init(),
    androidStartup: androidStartupOnce(platform, commonLogo),
    // At the mount, after the first paint: the database code is not the first page's.
    reopenDatabases: () => afterFirstPaint().then(databaseSteps.reopenClosed),
    verifyAccountStatus: (navigator) => signIn.verifyAccountStatus(navigator),
    createPostNotificationTracker: () =>
      new DeferredPostTracker(() => featureMirrorParts.load().then((parts) => new parts.PostNotification())),
    createDataSync: (userId) => syncFor(userId),
    updateAppBadge: () => badge.updateAppBadge(),
    reportLastSeen: () => reportLastSeen(api),
    chatClients: createChatClientFactory({
      api,
      store,
      clock,
      notices: notificationSettings,
      showAlert,
      platformName: () => platform().device.getDeviceInfo().platform.trim().toLowerCase(),
    }),
    createDispatcher,
    pollQuery: deferredPollQuery(),
    reloadProgram: () => window.location.reload(),
    ...options.root,
  };

  const signedIn = new SignedInServices(rootOps, store, clock);
  const objectStorage = appObjectStorage({
    api,
    store,
    clock,
    setUploadFlag: options.setUploadFlag ?? (() => {}),
    // Nothing of the ending sign-in goes to the store while its sign-out runs.
    signingOut: () => signOut.isRunning(),
  });
  // Made over the finished services object below, when its code is in.
  const uploadQueue = appUploadQueue(() => services);
  const push = new PushService({ badge, chatClients: signedIn.getSnapshot });
  pushHolder.service = push;

  const signOut = new SignOutRoutine({
    openLoginPage: () => root?.currentNavigator()?.changePage('PageloginHome'),
    stopSignedInServices: () => signedIn.stopAll(),
    stopUploads: () => {
      // Every request to the store stops at once; the queue's attempts then end without waiting for them.
      objectStorage.stopAll();
      return uploadQueue.stop();
    },
    resetKeyValueStore: () => {
      StorageUtils.RetainAndClearLocalStorage();
      objectStorage.clearCredentials();
      api.createKeys.clear();
      // The pages learn at once that nobody is signed in (the tab pages stop being kept).
      root?.update();
    },
    resetAppState: () => options.resetAppState?.(),
    // Both flavours: a later user must not find the previous one's queues and drafts.
    emptyUserDatabases: () =>
      Promise.all([databaseSteps.emptyUserDatabases(), uploadQueue.reset()]).then(() => spareWorker.prepare()),
    clearAppBadge: () => badge.clearAppBadge(),
    ...options.signOutSteps,
  });
  const endSignIn = (reason: Parameters<SignOutRoutine['run']>[0]) => signOut.run(reason);

  const signIn = new SignInCompletion({
    store,
    signOut: endSignIn,
    ...(options.setUserInfo ? { setUserInfo: options.setUserInfo } : {}),
    checkChatAllowed: () => checkChatAllowed({ store, client: api }),
    firstPushSetUp: (navigator, role) => push.firstPushSetUp(navigator, role),
    startFirstLoad: () => root?.startFirstLoad(),
    // A second sign-in without a restart needs the new user's switches and role permissions again.
    afterSignIn: [
      () => notificationSettings.fetchAndUpdateNotificationSettings(),
      ({ userId }) => fetchRolePermissions(userId),
    ],
  });

  const changeThemeColor = (role?: unknown): void => {
    const style = roleStyle(themeRole(role, store.text('user_info')));
    for (const [name, value] of Object.entries(style)) doc.documentElement.style.setProperty(name, value);
  };

  const services: AppServices = {
    api,
    requestCache: new DeferredRequestHelpers({ client: api }),
    databases: loadDatabases,
    store,
    session: sessionValues,
    clock,
    signOut: endSignIn,
    holdSignIn: () => signOut.hold(),
    signIn,
    badge,
    badgeCounts,
    push,
    notificationSettings,
    teacherRights: new TeacherAccessRightsHelper(),
    chatClients: { subscribe: signedIn.subscribe, getSnapshot: signedIn.getSnapshot },
    changeThemeColor,
    changeLanguage: (code) => changeLanguage(code),
    objectStorage,
    uploadQueue,
    initialiseAllData: (done) => dataSync().initialiseAllData(done),
  };

  root = new RootController({
    services: rootOps,
    signedIn,
    signOut: endSignIn,
    isSigningOut: () => signOut.isEnding(),
    clock,
    store,
    document: doc,
    changeThemeColor,
    ...(options.hideUploadOverlay ? { hideUploadOverlay: options.hideUploadOverlay } : {}),
  });
  return { services, root };
}
