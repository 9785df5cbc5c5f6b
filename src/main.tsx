// Load steps and device-ready handling: from the script's load until the
// first page shows. The app itself is composed in src/app.

import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { App, composeApp, loadPageCodeTables, type Composition } from './app';
import {
  isSignedInStart,
  loadFirstLaunchShell,
  preloadFirstOutline,
  preloadFirstPage,
  startsSignedOut,
} from './app/startup/firstPage';
import {
  flavourLanguage,
  onDeviceReady,
  runLoadSteps,
  scheduleAttribution,
  type Attribution,
} from './app/startup/loadSteps';
import { databaseModule, databaseSteps } from './data/deferredMirror';
import { applyDocumentLanguage, currentLanguage, loadFirstTexts, loadTextTable, type LanguageCode } from './i18n';
import { installPlatform, loadPlatform, platform, type Platform } from './platform';
import { installAntdRender, type CreateRoot } from './shell/antdCompat';
import { antdFeedback } from './shell/antdFeedback';
import { env, isInternationalEnv } from './shell/environment';
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './shell/firstPaint';
import { logger } from './shell/log';
import { createAppStore, resetSignedInState, setIsShowOSSUploading, setUserInfo } from './shell/state';
import { localValues } from './shell/storage';
import { applyKitLocale } from './ui';
import './shell/app.css';

const ignore = () => {};

type FirstLaunchShellComponent = Awaited<ReturnType<typeof loadFirstLaunchShell>>['FirstLaunchShell'];

let appDrawn: () => void = ignore;
/**
 * The app's first page has been painted. The static first screen (src/app/startup/firstShell.ts) is painted
 * before the app's script runs, so its paint alone does not count: the work that waits for this would
 * otherwise compete with the app's own first render.
 */
const appPainted = Promise.all([
  afterFirstPaint(),
  new Promise<void>((resolve) => {
    appDrawn = resolve;
  }),
]);

// Attribution starts 500 ms after device-ready at the earliest; its code is fetched once the first page is painted.
const attributionCode = () => appPainted.then(() => import('./shell/attribution'));
const attribution: Attribution = {
  initAttribution: () => attributionCode().then((module) => module.initAttribution()),
  checkRetentionEvents: () => attributionCode().then((module) => module.checkRetentionEvents()),
};

/** Work that the first paint does without: started on the task after it. */
const afterPaint = (work: () => unknown) => void appPainted.then(work);

/** Work for an idle moment (or a little later where the browser has no idle callbacks). */
const whenIdle = (work: () => void) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 });
  else window.setTimeout(work, 50);
};

const retried = (load: (language: LanguageCode) => Promise<void>, language: LanguageCode) =>
  load(language)
    .catch(() => load(language))
    .catch(ignore);

/** What the start asked for before the platform code came: the fetches the first render waits for. */
interface StartFetches {
  language: LanguageCode;
  firstTexts: Promise<void>;
  texts: Promise<void> | null;
  outline: Promise<unknown> | null;
  /** React DOM's root maker, once its chunk is in and evaluated. */
  reactDom: Promise<CreateRoot>;
}

// React DOM's evaluation alone would make this script's a long task: its chunk is fetched at the start,
// beside the platform code, and evaluated on a task of its own.
const loadReactDom = () => import('react-dom/client').then((module) => module.createRoot);

// The start runs on the task after this script's evaluation, which is long enough by itself.
window.setTimeout(boot, 0);

function boot(): void {
  // The first render waits for the texts of the stored language (on a first start, the flavour's, which the
  // load steps store): their fetch starts here, beside the platform code's, not after it. A signed-out start
  // (the consent or login page) waits only for the sections those pages show and fetches the rest after the
  // first paint; a signed-in one waits for the whole table. The other tables come only with a switch. A
  // failed fetch is tried once more, then the pages show the names of their texts rather than nothing (the
  // loader logged it).
  const language = localValues.has('user_selected_language')
    ? currentLanguage()
    : flavourLanguage(isInternationalEnv(env()));
  const firstTexts = retried(loadFirstTexts, language);
  const signedInStart = isSignedInStart(localValues);
  const texts = signedInStart ? retried(loadTextTable, language) : null;
  // A signed-in start's first render draws the home's outline: its code comes beside the texts.
  const outline = signedInStart ? preloadFirstOutline('App', localValues) : null;

  // A signed-in start opens on the school home, whose cards are read from the mirror. Its first paint (the
  // home's outline) comes first; then the database code comes beside the home's own and the mirror opens as
  // soon as it is in, instead of once the home has drawn (the other databases wait for their own steps).
  if (signedInStart)
    afterPaint(() =>
      databaseModule
        .load()
        .then((db) => db.mainDatabase().open())
        .catch(ignore),
    );
  // The server zone's formatter is made in an idle moment after that paint: made by the first list of dates
  // instead, it lengthens that list's drawing by tens of milliseconds.
  if (signedInStart)
    afterPaint(() =>
      whenIdle(() => void import('./shell/time').then((time) => time.prepareServerZone()).catch(ignore)),
    );

  // antd-mobile styles no platform look and fills no status bar of its own, so
  // there is nothing to turn off here.
  const reactDom = loadReactDom().catch(() => loadReactDom());
  installAntdRender(reactDom);

  // The load steps run once this device's platform code is in (the phone's or the browser's, fetched
  // alone). The shell's deviceready is sticky: a listener added then still hears it.
  loadPlatform()
    .catch(() => loadPlatform())
    .then(
      (implementation) => start(implementation, { language, firstTexts, texts, outline, reactDom }),
      (error: unknown) => logger('Startup').error('platform not loaded', error),
    );
}

function start(implementation: Platform, fetched: StartFetches): void {
  installPlatform(implementation);
  let app: { appStore: ReturnType<typeof createAppStore>; composition: Composition } | undefined;
  const international = runLoadSteps(env(), {
    // The database code (Dexie) and the opens follow the first paint, in their order; a page that reads
    // the mirror before then fetches the code and opens its database itself.
    openEarlyDatabases: () => afterPaint(databaseSteps.openEarly),
    openLateDatabases: () => afterPaint(databaseSteps.openLate),
    createServices: () => {
      const appStore = createAppStore();
      const { store, persistor } = appStore;
      const composition = composeApp({
        setUserInfo: (user) => store.dispatch(setUserInfo(user)),
        hideUploadOverlay: () => store.dispatch(setIsShowOSSUploading(false)),
        setUploadFlag: (on) => store.dispatch(setIsShowOSSUploading(on)),
        resetAppState: () => resetSignedInState(store.dispatch, persistor),
      });
      app = { appStore, composition };
      // The browser tests' handles exist only in builds with test hooks; a deployment build leaves them out.
      if (import.meta.env.VITE_TEST_HOOKS === 'true') {
        Promise.all([
          import('./app/e2eHandle'),
          import('./media/e2eHandle'),
          import('./chat/transport/e2eChatHandle'),
          import('./me/e2eHandle'),
          import('./tasks/e2eHandle'),
        ])
          .then(([mirror, media, chat, me, tasks]) => {
            mirror.installTestHandle(composition.services.signOut);
            media.installMediaTestHandle(composition.services);
            chat.installChatTestHandle();
            me.installMeTestHandle();
            tasks.installTasksTestHandle(composition.services);
          })
          .catch((error: unknown) => logger('Startup').error('test handle not loaded', error));
      }
      // The upload queue is made after the first paint (its code is fetched); interrupted queues resume then.
      afterPaint(() => composition.services.uploadQueue.load().catch(ignore));
    },
  });

  // The load steps have stored the language now; the table asked for at the start is normally it.
  const language = currentLanguage();
  applyDocumentLanguage();
  const same = language === fetched.language;
  const wholeTexts = () => (same && fetched.texts ? fetched.texts : retried(loadTextTable, language));
  const firstTexts = same ? fetched.firstTexts : retried(loadFirstTexts, language);

  platform().device.onDeviceReady(() => {
    const tree = onDeviceReady(international, attribution);
    // The first render waits for the first page's code too, so that it draws the page at once instead of
    // a fallback first. A failed fetch is the navigator's to show and retry.
    const firstPage = preloadFirstPage(tree, localValues).catch(ignore);
    const container = document.getElementById('root');
    if (!container || !app) return;
    const { appStore, composition } = app;
    const signedOut = startsSignedOut(tree, localValues);
    if (signedOut) afterPaint(wholeTexts);
    // The first-launch shell's code comes with its consent page's (firstPage), on a first launch alone.
    const firstLaunch = tree === 'FirstLaunchShell' ? loadFirstLaunchShell() : null;
    void Promise.all([
      fetched.reactDom,
      signedOut ? firstTexts : wholeTexts(),
      signedOut ? firstPage : fetched.outline,
      firstLaunch,
    ]).then(
      ([createRoot, , , shell]) =>
        render(createRoot, container, shell?.FirstLaunchShell ?? null, appStore, composition),
      (error: unknown) => logger('Startup').error('React DOM not loaded', error),
    );
  });
}

function render(
  createRoot: CreateRoot,
  container: HTMLElement,
  FirstLaunchShell: FirstLaunchShellComponent | null,
  appStore: ReturnType<typeof createAppStore>,
  composition: Composition,
): void {
  // The kit's widgets opened by call (toasts, dialogs) read its default locale, the consent page's too.
  applyKitLocale();
  createRoot(container).render(
    <StrictMode>
      {FirstLaunchShell === null ? (
        <Provider store={appStore.store}>
          <PersistGate loading={null} persistor={appStore.persistor}>
            <App composition={composition} />
          </PersistGate>
        </Provider>
      ) : (
        <FirstLaunchShell
          services={composition.services}
          onAgree={() => {
            scheduleAttribution(attribution);
            window.location.reload();
          }}
        />
      )}
    </StrictMode>,
  );
  // Painted on the frame after this render (a hidden page draws no frame: then after a while).
  window.requestAnimationFrame(() => window.setTimeout(appDrawn, 0));
  window.setTimeout(appDrawn, FIRST_PAINT_WAIT_MS);
  // The toast and dialog code follows the first paint, so that the first toast shows at once.
  afterPaint(() => antdFeedback.load().catch(ignore));
  // The addresses of the administration, attendance, routine and developer pages' code, in idle time.
  afterPaint(() => whenIdle(() => void loadPageCodeTables().catch(ignore)));
}
