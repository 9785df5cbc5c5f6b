// Every key of the two key-value stores, declared once: its store, the form
// of its value, whether it is a secret, and who writes it. Code reads and
// writes through `keyValues.ts`, which takes only these keys, so a misspelt
// key does not compile. The stored texts are the ones the server, older
// installs and the phone shell already know: keep them exactly.

import { isRecord } from '../values';

/** `persistent` is localStorage (survives restarts); `launch` is sessionStorage (one launch). */
export type StoreKind = 'persistent' | 'launch';

/** How a value is kept as text. `decode` never throws: stored text is outside input. */
export interface Form<T> {
  readonly name: 'text' | 'flag' | 'int' | 'json';
  encode(value: T): string;
  decode(text: string): T | null;
}

export const text: Form<string> = { name: 'text', encode: (value) => value, decode: (stored) => stored };

/** "true" / "false"; any other stored text reads as false, as it always has. */
const flag: Form<boolean> = {
  name: 'flag',
  encode: (value) => (value ? 'true' : 'false'),
  decode: (stored) => stored === 'true',
};

/** A whole number (a count, a time in ms) as decimal text; unreadable text reads as absent. */
const int: Form<number> = {
  name: 'int',
  encode: (value) => String(value),
  decode: (stored) => {
    const value = Number.parseInt(stored, 10);
    return Number.isFinite(value) ? value : null;
  },
};

/** JSON text. Text that does not parse, or a value the guard refuses, reads as absent. */
function json<T = unknown>(guard?: (value: unknown) => value is T): Form<T> {
  return {
    name: 'json',
    encode: (value) => JSON.stringify(value),
    decode: (stored) => {
      let value: unknown;
      try {
        value = JSON.parse(stored);
      } catch {
        return null;
      }
      return guard === undefined || guard(value) ? (value as T) : null;
    },
  };
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** A small cache entry of the chat notices: the answer and when it was kept. */
export interface CachedAnswer {
  data: unknown;
  timestamp: number;
}
const isCachedAnswer = (value: unknown): value is CachedAnswer =>
  isRecord(value) && typeof value.timestamp === 'number';

export interface KeyDef<T = unknown> {
  readonly store: StoreKind;
  readonly form: Form<T>;
  readonly secret: boolean;
}

const persistent = <T>(form: Form<T>) => ({ store: 'persistent', form, secret: false }) as const;
const launch = <T>(form: Form<T>) => ({ store: 'launch', form, secret: false }) as const;
/** Never logged: the logger redacts its value (see `log.ts`). */
const secret = (form: Form<string>) => ({ store: 'persistent', form, secret: true }) as const;

/** The keys with one fixed name, each with who writes it. */
export const KEYS = {
  // The signed-in state. Written by the sign-in completion (account/signIn) unless said otherwise;
  // the sign-out reset removes all of it.
  access_token: secret(text), // sign-in completion; the bearer token of every request
  refresh_token: secret(text), // sign-in completion
  ej_salt: secret(text), // sign-in completion; the chat password
  chat_receipts: persistent(json()), // sign-in completion
  loadUserLogin: persistent(flag), // sign-in completion; cleared by the push channel's sign-in guard
  loginTimestamp: persistent(int), // sign-in completion and the push channel's sign-in guard
  user_info: persistent(json(isRecord)), // sign-in completion and the role switches (services/notificationSettings)
  user_id: persistent(text), // sign-in completion
  user_full_name: persistent(text), // sign-in completion
  username: persistent(text), // sign-in completion
  rolePermissions: persistent(json(isList)), // fetchRolePermissions (data/accessRights)
  chat_hide_info: persistent(text), // checkChatAllowed (account/signIn)
  system_notification_alert: persistent(flag), // sign-in completion, once the first push set-up ran
  user_device_id: persistent(text), // the push channel's registration
  current_class_id: persistent(text), // the class pages: the class on screen; snaps of a class post name it
  current_school_id: persistent(text), // the school pages: the school on screen; snaps of a school post name it
  current_tab_type: persistent(text), // the school home's tab bar; the badges read it
  current_user_school_id: persistent(text), // the school home's school choice; the badges read it
  user_type: persistent(text), // the collected-information list (me), from the account's basic details

  // The device's own keys, kept by the sign-out reset (DEVICE_KEYS).
  user_selected_language: persistent(text), // load steps (app/startup) and changeLanguage (i18n)
  has_agreed_terms: persistent(flag), // the first-launch consent page (app/consent)
  feature_test: persistent(text), // the environment set-up outside production (shell/environment)
  isIntEnv: persistent(flag), // load steps: the flavour

  // The running app.
  isAppInBackground: persistent(flag), // the root controller and the push channel, on pause and resume
  app_version_id: persistent(text), // the root controller
  webviewVersion: persistent(text), // the root controller
  standard_datetime: persistent(text), // setDateTimeFormat (shell/environment), at every root mount
  standard_datetime_running: persistent(text), // setDateTimeFormat
  standard_date: persistent(text), // setDateTimeFormat
  standard_time: persistent(text), // setDateTimeFormat

  // The mirror, its caches and guards.
  dexie_initialised: persistent(flag), // the initial load, after the first complete load (data/sync)
  cache_busted_key: persistent(int), // CacheBuster (data/cache)
  processing_app_badge: persistent(flag), // AppBadge while a badge update runs (services/badge)
  updateNotificationCode: persistent(text), // the notification settings, at each change of a switch
  accessibleClassIDsCache: persistent(json(isCachedAnswer)), // the chat notices (services/notificationSettings)
  teacherSchoolIDs: persistent(json(isCachedAnswer)), // the chat notices

  // Install attribution (shell/attribution); kept by the sign-out reset.
  attribution_reported: persistent(flag), // AttributionTracker, once activation is reported
  attribution_click_id: persistent(text), // AttributionTracker, from the Xiaohongshu match
  attribution_data: persistent(json()), // AttributionTracker, the Xiaohongshu match
  attribution_report_time: persistent(int), // AttributionTracker, the first activation (ms)
  attribution_reported_events: persistent(json()), // AttributionTracker, the events sent
  oceanengine_attribution_callback: persistent(text), // AttributionTracker, from the Ocean Engine match
  oceanengine_attribution_data: persistent(json()), // AttributionTracker, the Ocean Engine match
  oceanengine_attribution_report_time: persistent(int), // AttributionTracker, the first activation (ms)
  oceanengine_attribution_reported_events: persistent(json()), // AttributionTracker, the events sent

  // Media.
  from_page: persistent(text), // the phone-photo entry (ui/images), the page that used it
  isSchoolPost: persistent(flag), // the phone-photo entry
  isFamilyPost: persistent(flag), // the phone-photo entry
  snap_temp_delete_id: persistent(text), // the snap pages: the first snap id of a post being edited
  plan_type: persistent(text), // the lesson-plan pages
  snap_home: persistent(text), // the media sheet's page of origin; the photo post removes it after an edit
  edit_snap_home: persistent(text), // the snap pages of an edit; the photo post removes it after an edit
  temp_class_snap: persistent(text), // the photo post: the photos of the post being edited, as JSON

  // Per launch.
  isShowOSSUploading: launch(flag), // the state store's upload flag (shell/state)
  call_init_data: launch(flag), // the initial load while it runs (data/sync)
  disuseBack: launch(text), // the class-creation pages and the store's folder browser, while they handle the back button
  backbuttonPermission: launch(text), // the store's folder browser, while its back-button handler is registered
  isBuy: launch(text), // the store's payment page, before it opens a folder: the next device back returns to it
  cartOrder: launch(json(isRecord)), // the store's payment page: the order it pays, read back on its return
  removeStaffUserId: launch(text), // the staff pages, while a staff member is being removed
  navigator_props: launch(json(isRecord)), // the navigator: the last props it handed a page, for a reload on that page

  // The school-home menus (home/menus), read by the pages they open.
  isClassDetail: persistent(flag), // the menu routing: "false" before every page it opens
  current_chat_prefix: persistent(text), // the menu routing and the class panels: the kind of the chat being opened
  current_chat_alias_id: persistent(text), // the menu routing and the class panels: the user's member id in that chat

  // School-home cards (home/cards).
  is_hide_updated_version: launch(flag), // the app version prompt, once its user closed it in this launch

  // Media picking and snap upload (media/picking).
  chat_current_class_id: persistent(text), // the chat room: its class chat id ("<class id>_<n>"); files to the gallery name the class
  chat_current_school_id: persistent(text), // the chat room: its school chat id ("<school id>_<n>")
  chat_current_jid: persistent(text), // the chat room: the peer of the last one-to-one chat opened
  chat_current_server: persistent(text), // the chat room: the XMPP domain of that chat
  chat_current_user_names: persistent(json((value): value is unknown[] => Array.isArray(value))), // the chat room: the peer's names
  chat_current_school_name: persistent(text), // the chat room: the school of the staff room on screen
  chat_current_class_users: persistent(text), // the chat room: the family room's member names, joined by ","
  chat_current_class_user_ids: persistent(json((value): value is unknown[] => Array.isArray(value))), // the chat room: the family room's member ids
  chat_1_scroll: persistent(int), // the chat room: the scroll offset of its content (one for all rooms)

  // The principal's class list (home/schoolLists), read by the class and staff pages it opens.
  current_class_code: persistent(text), // the class list and class naming: the code of the class being opened
  current_class_name: persistent(text), // the class list and class naming: the name of the class being opened
  current_class_photo: persistent(text), // the class list: the photo of the class being opened
  chat_current_class_name: persistent(text), // the class list: the class name the class profile's chat shows
  photo: persistent(text), // the class list: the photo of the class whose profile opens
  current_class: persistent(json(isRecord)), // the class list: the class entry whose profile opens

  // The school home (home/schoolHome): the selection other pages read.
  current_school_name: persistent(text), // the school home's school choice
  current_selected_user_class_id: persistent(text), // the school home's class choice
  school_class_detail_permission: launch(text), // the principal's class list; the school home removes it outside that role

  // The parent's home sections (home/studentPanel), read by the pages they open.
  'is-message-card-info': persistent(json(isRecord)), // the notice list: the notice the detail page shows

  // Class settings and its staff pages (admin).
  school_id: persistent(text), // the class settings page, before it opens the about-school page
  current_school_class_teacher: persistent(json(isRecord)), // the class settings sheet and the home's staff rows: the staff row to remove or move
  current_school_class: persistent(json(isRecord)), // the class settings sheet and the home's staff rows: the class of that staff row
  current_tab_id: persistent(text), // the join-class page: the pending class the school home opens on

  // The teacher's sections and the principal's view of a class (home/classPanels).
  current_selected_student_id: persistent(text), // the class lists and the parent's student panel: the student whose sheet or page opens
  current_student_id: persistent(text), // the class lists: the student's user id, read by the student pages
  current_selected_class_db_id: persistent(text), // the class lists: the student's class id
  current_routine_selected_user_class_id: persistent(text), // the routine board: the membership of the entry page
  current_selected_class_id: persistent(text), // the routine board: the class code of the student's class
  class_all_logs_type: persistent(text), // the routine board: the record kind of the class history page
  record_type: persistent(text), // the routine board's history links ("edit" lets the record page edit) and the parent's panel ("": read only)
  teacherAccessRights: persistent(json(isRecord)), // the principal's view of a class and the class list: the class rights snapshot the class pages open with
  isPrincipalSetting: persistent(flag), // the principal's view of a class, before it opens the class settings
  class_details_paths_params: launch(json(isRecord)), // the student menu: the props of the teacher's student page, which keeps a copy

  // Family sharing and permissions (admin).
  from_Camera: persistent(flag), // the browser's camera page, on its return to the family pages: a photo was taken

  // The student file, enrolment and hand-over pages (admin).
  card_class_id: persistent(text), // the parent's join-class page: the class its code named
  // The transferee found by the account search, read by the submit: the student and the school hand-over pages.
  current_transferee_name: persistent(text), // the account the profile or school goes to, as typed
  current_transferee_id: persistent(text), // that account's user id

  // Progress reports (reports): the working copy of the report being composed, read and written
  // through the reports feature's working-copy module only.
  progress_report_content: persistent(json(isList)), // the report list, the composer, the trait editor, the draft and free-form pages
  progress_report_id: persistent(text), // the composer's saves: the server draft being edited
  progress_report_from_month: persistent(text), // the composer and the free-form page: "YYYY-MM"
  progress_report_to_month: persistent(text), // the composer and the free-form page: "YYYY-MM"
  progress_report_selected_traits: persistent(text), // never written; removed with the working copy
  current_student_class_id: persistent(text), // the student pages: the class whose report and attendance posts a list shows

  // Posts shown or changed by the post cards (posts, reports): the viewed-post exchange.
  postToView: persistent(text), // the report list, the post cards and the comment box: the post a page shows, as JSON
  isUpdateRequired: persistent(text), // the comment box and the report view: "true" when `postToView` changed
  postToUpdate: persistent(text), // the comment box: the post after a comment, as JSON
  fromPage: persistent(text), // the report list: the page that opened the report view
  report_post: persistent(text), // a post the post list drops at its next update
  postToShare: persistent(text), // the interaction bar: the post to share, as JSON
  postToReport: persistent(text), // the personal post card: the post to report, as JSON
  userPageId: persistent(text), // openUserDetails and the private message: the user whose page opens
  card_user_id: persistent(text), // openUserDetails: the user whose page opens

  // The one-to-one chat transport (src/chat/transport).
  lastChatMessageLoaded: persistent(text), // Chat: "false" at each online, then the last archive query's address, then "true"
  mamSyncProgress: persistent(json(isRecord)), // MamSyncManager, for the support account only: {completed, total, pending, isActive}

  // The parent record pages (routine).
  record_student_id: persistent(text), // the meals record page: its child, the fallback of the record pages' `student_id`
  record_class_id: persistent(text), // the meals record page: its membership, the fallback of the record pages' `user_class_id`

  // The group chat transport (src/chat/transport).
  lastGroupMessageLoaded: persistent(text), // GroupChat: "false" while the rooms' archives sync, then "true"; the chat room reads it
  subscribedRoomJIDs: persistent(text), // GroupChat: the JSON list of rooms of the last room-list run
  groupChatStreamRestarting: persistent(text), // GroupChat: "true" during a stream-only restart; the chat room reads it
  fileLoading: persistent(text), // the chat room's upload-in-progress mark, removed by a file send
} as const satisfies Record<string, KeyDef>;

/** Keys built at run time: a fixed start and end around a part that varies. */
export const FAMILIES = {
  // The notification settings: one switch per category ("true" or missing is on).
  notificationSwitch: { prefix: 'notification_', suffix: '', ...persistent(flag) },
  // The chat notices: cached class and school details.
  classChatNotice: { prefix: 'class-chat-notif-', suffix: '', ...persistent(json(isCachedAnswer)) },
  schoolChatNotice: { prefix: 'school-chat-notif-', suffix: '', ...persistent(json(isCachedAnswer)) },
  // The name lookups (data/cache): {value, expiry}.
  userName: { prefix: 'map_username_', suffix: '', ...persistent(json(isRecord)) },
  // The snap pages: the ids of the snaps chosen for a use type and type id, joined with ",".
  selectedSnaps: { prefix: 'selected_snaps_', suffix: '', ...persistent(text) },
  // The checksum verdicts (data/checksums): failed verdicts in a row, and the last re-fetch (ms).
  checksumCounter: { prefix: '', suffix: 'Unsync', ...persistent(int) },
  checksumStamp: { prefix: 'last', suffix: 'Fetch', ...persistent(int) },
  // redux-persist (shell/state): "persist:root", the user slice in redux-persist's own serialised form.
  reduxPersist: { prefix: 'persist:', suffix: '', ...persistent(text) },
} as const satisfies Record<string, KeyDef & { prefix: string; suffix: string }>;

/** The snap ids chosen for a use type and type id: the one builder of that family's keys. */
export const selectedSnapsKey = (type: string, typeId: string | number): `selected_snaps_${string}` =>
  `selected_snaps_${type}_${typeId}`;

type Keys = typeof KEYS;
type Families = typeof FAMILIES;
type FamilyKey<F> = F extends { prefix: infer P extends string; suffix: infer S extends string }
  ? `${P}${string}${S}`
  : never;
type FamilyOf<K extends string> = {
  [N in keyof Families]: K extends FamilyKey<Families[N]> ? Families[N] : never;
}[keyof Families];
type DefOf<K extends string> = K extends keyof Keys ? Keys[K] : FamilyOf<K>;

/** Every key of one store, fixed names and families. */
export type StorageKey<S extends StoreKind = StoreKind> =
  | { [K in keyof Keys]: Keys[K]['store'] extends S ? K : never }[keyof Keys]
  | { [N in keyof Families]: Families[N]['store'] extends S ? FamilyKey<Families[N]> : never }[keyof Families];

/** The value a key holds, as the app uses it. */
export type ValueOf<K extends string> = K extends unknown
  ? DefOf<K> extends { form: Form<infer T> }
    ? T
    : never
  : never;

/** The declaration of a key, or undefined for a key that is not declared. */
export function definitionOf(key: string): KeyDef | undefined {
  if (Object.hasOwn(KEYS, key)) return KEYS[key as keyof Keys];
  for (const family of Object.values(FAMILIES)) {
    const { prefix, suffix } = family;
    if (key.length >= prefix.length + suffix.length && key.startsWith(prefix) && key.endsWith(suffix)) return family;
  }
  return undefined;
}
