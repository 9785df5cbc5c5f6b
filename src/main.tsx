// Load steps and device-ready handling: from the script's load until the
// first page shows.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import './data/e2eHandle';
import { openEarlyDatabases, openLateDatabases } from './data/db';
import { createProfileLandingHelper } from './data/sync';
import { createPlatform, installPlatform, platform } from './platform';
import * as attribution from './shell/attribution';
import { ConsentPlaceholder } from './shell/consent/ConsentPlaceholder';
import { env } from './shell/environment';
import { App } from './shell/root/App';
import { createAppStore } from './shell/state';
import { onDeviceReady, runLoadSteps, scheduleAttribution } from './shell/startup/loadSteps';
import './shell/app.css';
import { installAntdRender } from './shell/antdCompat';

installAntdRender();
// antd-mobile styles no platform look and fills no status bar of its own, so
// there is nothing to turn off here.

installPlatform(createPlatform());

let appStore: ReturnType<typeof createAppStore> | undefined;
const international = runLoadSteps(env(), {
  openEarlyDatabases,
  openLateDatabases,
  createServices: () => {
    createProfileLandingHelper();
    appStore = createAppStore();
    // The upload-queue services join here when they are built.
  },
});

platform().device.onDeviceReady(() => {
  const tree = onDeviceReady(international, attribution);
  const container = document.getElementById('root');
  if (!container || !appStore) return;
  const { store, persistor } = appStore;
  createRoot(container).render(
    <StrictMode>
      {tree === 'App' ? (
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <App />
          </PersistGate>
        </Provider>
      ) : (
        <ConsentPlaceholder
          onAgree={() => {
            scheduleAttribution(attribution);
            window.location.reload();
          }}
        />
      )}
    </StrictMode>,
  );
});
