// Load steps and device-ready handling: from the script's load until the
// first page shows. The app itself is composed in src/app.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { App, composeApp, type Composition } from './app';
import { installTestHandle } from './app/e2eHandle';
import { installMediaTestHandle } from './media';
import { FirstLaunchShell } from './app/consent/FirstLaunchShell';
import { onDeviceReady, runLoadSteps, scheduleAttribution } from './app/startup/loadSteps';
import { openEarlyDatabases, openLateDatabases } from './data/db';
import { createPlatform, installPlatform, platform } from './platform';
import * as attribution from './shell/attribution';
import { installAntdRender } from './shell/antdCompat';
import { env } from './shell/environment';
import { createAppStore, setIsShowOSSUploading, setUserInfo } from './shell/state';
import './shell/app.css';

installAntdRender();
// antd-mobile styles no platform look and fills no status bar of its own, so
// there is nothing to turn off here.

installPlatform(createPlatform());

let app: { appStore: ReturnType<typeof createAppStore>; composition: Composition } | undefined;
const international = runLoadSteps(env(), {
  openEarlyDatabases,
  openLateDatabases,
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
    installTestHandle(composition.services.signOut);
    installMediaTestHandle(composition.services);
    // The upload-queue services join here when they are built.
  },
});

platform().device.onDeviceReady(() => {
  const tree = onDeviceReady(international, attribution);
  const container = document.getElementById('root');
  if (!container || !app) return;
  const { appStore, composition } = app;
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
});
