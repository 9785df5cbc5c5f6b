// The root component's rules as pure functions: role colours, which
// signed-in services to bring up or down, the web-view version, the blank
// screen and the upload overlay.

import { codeValue, Role, ThemeColor } from '../shell/codes';

export const ROLE_STYLE_VARIABLES = [
  '--pageSchoolTheme',
  '--pageSchoolThemeText',
  '--schoolCardInfoBac',
  '--schoolBottomBac',
] as const;

export type RoleStyle = Readonly<Record<(typeof ROLE_STYLE_VARIABLES)[number], string>>;

/**
 * Teacher blue, parent green; a principal, no role and any other value yellow. Text in the role's
 * colour takes its darker shade: the brand colours themselves are under 3:1 on white and cream.
 */
export function roleStyle(role: unknown): RoleStyle {
  const code = codeValue(role);
  if (code === Role.teacher) {
    return {
      '--pageSchoolTheme': ThemeColor.blue,
      '--pageSchoolThemeText': '#0B6AA8',
      '--schoolCardInfoBac': '#D4F1FF',
      '--schoolBottomBac': '#D7F1FF',
    };
  }
  if (code === Role.parent) {
    return {
      '--pageSchoolTheme': ThemeColor.green,
      '--pageSchoolThemeText': '#2B6E11',
      '--schoolCardInfoBac': '#E3F5D5',
      '--schoolBottomBac': '#EDF5E7',
    };
  }
  return {
    '--pageSchoolTheme': ThemeColor.yellow,
    '--pageSchoolThemeText': '#7A5900',
    '--schoolCardInfoBac': '#FEF0C2',
    '--schoolBottomBac': '#FFF5D7',
  };
}

/** The role to colour for: the one given, else `last_role_selected` of the stored user record. */
export function themeRole(role: unknown, storedUserInfo: string | null): unknown {
  if (role !== undefined && role !== null && role !== '') return role;
  if (storedUserInfo === null) return undefined;
  try {
    const info: unknown = JSON.parse(storedUserInfo);
    return typeof info === 'object' && info !== null ? (info as Record<string, unknown>).last_role_selected : undefined;
  } catch {
    return undefined;
  }
}

/** What the key-value store says about the sign-in. */
export interface SignInView {
  token: boolean;
  userId: string | null;
  chatReceipts: boolean;
}

/** Which services of the sign-in exist now. */
export interface RunningServices {
  tracker: boolean;
  chat: boolean;
  groupChat: boolean;
  dataSync: boolean;
}

export type ServiceStep = 'startTracker' | 'startChat' | 'startGroupChat' | 'startDataSync' | 'stopAll';

/**
 * The steps of one update: with a token the tracker; with the user id and the chat receipts too,
 * both chat clients and the data sync, each once per sign-in; without a token everything stops.
 */
export function serviceSteps(view: SignInView, running: RunningServices): ServiceStep[] {
  if (!view.token) {
    const anything = running.tracker || running.chat || running.groupChat || running.dataSync;
    return anything ? ['stopAll'] : [];
  }
  const steps: ServiceStep[] = [];
  if (!running.tracker) steps.push('startTracker');
  if (view.userId !== null && view.chatReceipts) {
    if (!running.chat) steps.push('startChat');
    if (!running.groupChat) steps.push('startGroupChat');
    if (!running.dataSync) steps.push('startDataSync');
  }
  return steps;
}

/** A stored value counts when it is there and not empty. */
export function present(value: string | null): value is string {
  return value !== null && value !== '';
}

const VERSION_RUN = /Chrome\/([\d.]+)/;

/** The web view's version as the video player reads it, from an Android user agent. */
export function webviewVersion(userAgent: string): string {
  if (/; wv\)/.test(userAgent)) {
    const chrome = /Chrome\/[\d.]+/.exec(userAgent);
    if (chrome) return chrome[0];
  }
  const run = VERSION_RUN.exec(userAgent);
  if (run?.[1]) return run[1];
  const other = /(?:version\/([\d.]+).*safari|(?:firefox|opera|edge)\/([\d.]+))/i.exec(userAgent);
  const found = other?.[1] ?? other?.[2];
  return found ?? 'not found';
}

/** The page's root element is missing or holds nothing but white space. */
export function isBlankScreen(root: Element | null): boolean {
  return root === null || root.innerHTML.trim() === '';
}

/** Pages on which a leftover upload overlay is hidden. */
const UPLOAD_OVERLAY_PAGES: readonly string[] = [
  'PagePrincipalViewAllStudents',
  'PageSchoolHome',
  'PageAlbum',
  'PageChatMessages',
];

export function shouldHideUploadOverlay(nowPage: string, isShowOSSUploading: string | null): boolean {
  return UPLOAD_OVERLAY_PAGES.includes(nowPage) && isShowOSSUploading === 'true';
}
