// Load steps and device-ready handling: from the script's load until the
// first page shows. The app itself is composed in src/app.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { App, composeApp, type Composition } from './app';
import { FirstLaunchShell } from './app/consent/FirstLaunchShell';
import { onDeviceReady, runLoadSteps, scheduleAttribution, type Attribution } from './app/startup/loadSteps';
import { databaseSteps } from './data/deferredMirror';
import { currentLanguage, loadTextTable } from './i18n';
import { installPlatform, loadPlatform, platform, type Platform } from './platform';
import { installAntdRender } from './shell/antdCompat';
import { antdFeedback } from './shell/antdFeedback';
import { env } from './shell/environment';
import { logger } from './shell/log';
import { createAppStore, setIsShowOSSUploading, setUserInfo } from './shell/state';
import './shell/app.css';

// Attribution starts 500 ms after device-ready at the earliest; its code is fetched then, off the first screen.
const attribution: Attribution = {
  initAttribution: () => import('./shell/attribution').then((module) => module.initAttribution()),
  checkRetentionEvents: () => import('./shell/attribution').then((module) => module.checkRetentionEvents()),
};

const ignore = () => {};

installAntdRender();
// antd-mobile styles no platform look and fills no status bar of its own, so
// there is nothing to turn off here.

// The load steps run once this device's platform code is in (the phone's or the browser's, fetched
// alone). The shell's deviceready is sticky: a listener added then still hears it.
loadPlatform()
  .catch(() => loadPlatform())
  .then(start, (error: unknown) => logger('Startup').error('platform not loaded', error));

function start(implementation: Platform): void {
  installPlatform(implementation);
  let app: { appStore: ReturnType<typeof createAppStore>; composition: Composition } | undefined;
  const international = runLoadSteps(env(), {
    // The opens start once the database code (Dexie) is in, after the first screen.
    openEarlyDatabases: databaseSteps.openEarly,
    openLateDatabases: databaseSteps.openLate,
    createServices: () => {
      const appStore = createAppStore();
      const { store, persistor } = appStore;
      const composition = composeApp({
        setUserInfo: (user) => store.dispatch(setUserInfo(user)),
        hideUploadOverlay: () => store.dispatch(setIsShowOSSUploading(false)),
        setUploadFlag: (on) => store.dispatch(setIsShowOSSUploading(on)),
        resetAppState: async () => {
          store.dispatch(setUserInfo({}));
          await persistor.flush();
        },
      });
      app = { appStore, composition };
      // The browser tests' handles exist only in builds with test hooks; a deployment build leaves them out.
      if (import.meta.env.VITE_TEST_HOOKS === 'true') {
        Promise.all([import('./app/e2eHandle'), import('./media/e2eHandle'), import('./chat/transport/e2eChatHandle')])
          .then(([mirror, media, chat]) => {
            mirror.installTestHandle(composition.services.signOut);
            media.installMediaTestHandle(composition.services);
            chat.installChatTestHandle();
          })
          .catch((error: unknown) => logger('Startup').error('test handle not loaded', error));
      }
      // The upload queue is made after the first screen (its code is fetched); interrupted queues resume then.
      setTimeout(() => void composition.services.uploadQueue.load().catch(ignore), 0);
    },
  });

  // The first render waits for the texts of the stored language (set by the load steps); the other
  // tables come only with a switch. A failed fetch is tried once more, then the pages show the names
  // of their texts rather than nothing (the loader logged it).
  const language = currentLanguage();
  const textsReady = loadTextTable(language)
    .catch(() => loadTextTable(language))
    .catch(ignore);

  platform().device.onDeviceReady(() => {
    const tree = onDeviceReady(international, attribution);
    const container = document.getElementById('root');
    if (!container || !app) return;
    const { appStore, composition } = app;
    void textsReady.then(() => render(container, tree, appStore, composition));
  });
}

function render(
  container: HTMLElement,
  tree: ReturnType<typeof onDeviceReady>,
  appStore: ReturnType<typeof createAppStore>,
  composition: Composition,
): void {
  createRoot(container).render(
    <StrictMode>
      {tree === 'App' ? (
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
  // The toast and dialog code follows the first screen, so that the first toast shows at once.
  setTimeout(() => void antdFeedback.load().catch(ignore), 0);
}
