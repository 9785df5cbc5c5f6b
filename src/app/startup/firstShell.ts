// The static first screen: before the app's script has run, a small classic
// script (this file, built on its own by vite.config.ts, with no imports, and
// written into index.html) puts the first page's markup into the root from the
// templates in index.html (src/app/startup/shells/), in the language the app
// will show it in. The app's first render
// replaces it in one commit. It draws a shell only where the app's start draws
// that same page first (main.tsx, loadSteps.ts, startPage.ts): a signed-in
// start, a page named in the address or anything it cannot read draws none.

/** The screens with a static shell: the consent page of a first launch and the flavour's login page. */
export type FirstShellScreen = 'consent' | 'login';

/** What the start knows before any app code runs. */
export interface FirstShellInput {
  /** This build is the international flavour. */
  international: boolean;
  /** Reads a stored value as it stands (localStorage), null when absent. */
  stored: (key: string) => string | null;
  /** The address fragment, e.g. "#PageOtherPhoneLogin". */
  hash: string;
}

export interface FirstShell {
  screen: FirstShellScreen;
  /** The language of the text tables the app draws the page in. */
  language: 'zh' | 'en' | 'fr' | 'es';
}

/** Marks the shell's outermost element; the app's markup never has it. */
export const FIRST_SHELL_ATTRIBUTE = 'data-first-shell';

/** Elements only an iPhone's first render has (the Apple sign-in). */
export const IOS_ONLY_ATTRIBUTE = 'data-first-shell-ios';

const LANGUAGES = ['zh', 'en', 'fr', 'es'] as const;
const SCREEN_PAGES: Record<FirstShellScreen, string> = { consent: 'PageFirstLaunchApp', login: 'PageloginHome' };

const present = (value: string | null): boolean => value !== null && value !== '' && value !== 'null';

function pageInAddress(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The shell to draw, or null where the app's first page is another one (or may be). */
export function firstShellFor({ international, stored, hash }: FirstShellInput): FirstShell | null {
  const agreed = stored('has_agreed_terms') === 'true';
  const signedIn = present(stored('access_token')) && present(stored('user_info'));
  let screen: FirstShellScreen;
  if (!international && !agreed) screen = 'consent';
  else if (!signedIn) screen = 'login';
  else return null;
  // The address may name another page (a reload there, a deep link): the app starts on that one.
  const named = pageInAddress(hash);
  if (named !== '' && named !== SCREEN_PAGES[screen]) return null;
  const chosen = stored('user_selected_language');
  const language =
    chosen === null
      ? international
        ? 'en'
        : 'zh'
      : (LANGUAGES as readonly string[]).includes(chosen)
        ? (chosen as FirstShell['language'])
        : 'zh';
  return { screen, language };
}

const HTML_LANG: Record<FirstShell['language'], string> = { zh: 'zh-CN', en: 'en', fr: 'fr', es: 'es' };

/** The id of a shell's template in index.html. */
export function templateId(shell: FirstShell): string {
  return `first-shell-${shell.screen}-${shell.language}`;
}

/** Copies the chosen template into the root; answers whether it drew one. Never throws. */
export function drawFirstShell(doc: Document, win: Window, international: boolean): boolean {
  try {
    const root = doc.getElementById('root');
    if (!root || root.firstChild) return false;
    const storage = win.localStorage;
    const shell = firstShellFor({ international, stored: (key) => storage.getItem(key), hash: win.location.hash });
    if (!shell) return false;
    const template = doc.getElementById(templateId(shell));
    if (!(template instanceof HTMLTemplateElement)) return false;
    // The template's own nodes are moved, not copied: it is drawn once, and a copy of the page before its
    // first paint is work the paint waits for.
    const markup = template.content;
    // Cordova sets its platform before any page script runs; elsewhere the app's platform is not iOS.
    const ios = (win as Window & { cordova?: { platformId?: string } }).cordova?.platformId === 'ios';
    for (const node of markup.querySelectorAll(`[${IOS_ONLY_ATTRIBUTE}]`)) {
      if (ios) node.removeAttribute(IOS_ONLY_ATTRIBUTE);
      else node.remove();
    }
    doc.documentElement.lang = HTML_LANG[shell.language];
    root.appendChild(markup);
    return true;
  } catch {
    // Storage refused, or an odd document: the app draws the page itself a moment later.
    return false;
  }
}

type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'setTimeout'>;

/** A frame that is never drawn (a hidden page) holds the app back at most this long. */
export const SHELL_PAINT_WAIT_MS = 100;

/**
 * Runs `start` on the task after the next frame has been drawn, or after SHELL_PAINT_WAIT_MS when no
 * frame comes: the app's script, evaluated before that paint, would hold the copy off the screen.
 */
export function afterNextPaint(win: FrameWindow, start: () => void): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  win.requestAnimationFrame(() => win.setTimeout(once, 0));
  win.setTimeout(once, SHELL_PAINT_WAIT_MS);
}

/** Adds the app's module script; at once when no copy was drawn, else after its paint. */
export function startApp(doc: Document, win: FrameWindow, address: string | undefined, drawn: boolean): void {
  if (!address) return;
  const add = () => {
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = address;
    doc.head.appendChild(script);
  };
  if (drawn) afterNextPaint(win, add);
  else add();
}
