// The one services object of the running app, as the features see it. The
// composition layer (src/app) builds it once; pages read it through
// `useServices()`, services and the root are handed it when they are made.
// Members are the lower layers' types or contracts defined here, so no feature
// depends on another's implementation.

import type { TeacherAccessRightsHelper } from '../data/accessRights';
import type { MirrorDatabases, RequestHelpers } from '../data/deferredMirror';
import type { ApiClient } from '../shell/api';
import type { Clock } from '../shell/clock';
import type { PageNavigator } from '../shell/navigation';
import type { SignOutReason } from '../shell/signOut';
import type { PersistentValues, LaunchValues } from '../shell/storage';
import type { AppBadge, BadgeCountBoard } from './badge';
import type { ChatClientsNow } from './chat/types';
import type { NotificationHelper } from './notificationSettings';
import type { ObjectStorageService } from './objectStorage';
import type { PushService } from './push';
import type { UploadQueueAccess } from './uploadQueue';

/** The navigator as the sign-in completion uses it. */
export type SignInNavigator = Pick<PageNavigator, 'changePage'>;

/** The end of every sign-in flow and the account check (the account feature implements it). */
export interface SignInService {
  /** `data` is the sign-in answer's data, `user` its user record. */
  handleLoginSuccess(data: unknown, user: unknown, navigator: SignInNavigator): Promise<void>;
  /** True when the stored account may use the app; otherwise it opens the page that finishes the sign-in. */
  verifyAccountStatus(navigator: SignInNavigator | null | undefined): boolean;
}

/** The chat clients of the current sign-in, as they come and go. */
export interface ChatClientsSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ChatClientsNow;
}

export type { MirrorDatabases, RequestHelpers } from '../data/deferredMirror';

export interface AppServices {
  readonly api: ApiClient;
  /** GETs through the request cache (recent answers reused, stored answers offline) and the name lookups. */
  readonly requestCache: RequestHelpers;
  /** The database handles, once their code (Dexie) is in: the first screen is drawn without it. */
  readonly databases: () => Promise<MirrorDatabases>;
  /** The persistent key-value store. */
  readonly store: PersistentValues;
  /** The per-launch key-value store. */
  readonly session: LaunchValues;
  readonly clock: Clock;
  /** The one sign-out routine, whatever ends the sign-in. */
  readonly signOut: (reason: SignOutReason) => Promise<void>;
  /** Marks the sign-in as ending while a sign-out's own request is out; answers the release. */
  readonly holdSignIn: () => () => void;
  readonly signIn: SignInService;
  readonly badge: AppBadge;
  /** The numbers of the tab bar's two badges, added up for the app icon. */
  readonly badgeCounts: BadgeCountBoard;
  readonly push: PushService;
  readonly notificationSettings: NotificationHelper;
  /** The one helper of teachers' class rights. */
  readonly teacherRights: TeacherAccessRightsHelper;
  readonly chatClients: ChatClientsSource;
  /** Applies the colours of a role; without one, of the stored user's role. */
  readonly changeThemeColor: (role?: unknown) => void;
  /** Switches the language; every page re-renders in it. */
  readonly changeLanguage: (code?: string | null) => void;
  /** The one object storage client: uploads, aborts, deletes. */
  readonly objectStorage: ObjectStorageService;
  /** The upload queue: its database, manager and drafts, fetched on first use. */
  readonly uploadQueue: UploadQueueAccess;
  /**
   * The full load of the signed-in user's mirror (init-data). Calls `done` once in every outcome and
   * never rejects; while another load holds the load guard it only calls `done`.
   */
  readonly initialiseAllData: (done?: () => void) => Promise<unknown>;
}
