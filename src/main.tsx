// Load steps and device-ready handling: from the script's load until the
// first page shows.

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import './app/e2eHandle';
import { openEarlyDatabases, openLateDatabases } from './data/db';
import { firstPushSetUp } from './services/push';
import { createProfileLandingHelper } from './data/sync';
import { fetchRolePermissions } from './data/accessRights';
import { DEFAULT_AFTER_SIGN_IN, installSignInCompletion, SignInCompletion } from './account/signIn';
import { createPlatform, installPlatform, platform } from './platform';
import * as attribution from './shell/attribution';
import { FirstLaunchShell } from './app/consent/FirstLaunchShell';
import { env } from './shell/environment';
import { App } from './app/App';
import { createAppStore, setUserInfo } from './shell/state';
import { onDeviceReady, runLoadSteps, scheduleAttribution } from './app/startup/loadSteps';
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
    const created = createAppStore();
    appStore = created;
    installSignInCompletion(
      new SignInCompletion({
        setUserInfo: (user) => created.store.dispatch(setUserInfo(user)),
        firstPushSetUp,
        // A second sign-in without a restart needs the role permissions again, not only the start-up fetch.
        afterSignIn: [...DEFAULT_AFTER_SIGN_IN, ({ userId }) => fetchRolePermissions(userId)],
      }),
    );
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
            <App persistor={persistor} />
          </PersistGate>
        </Provider>
      ) : (
        <FirstLaunchShell
          onAgree={() => {
            scheduleAttribution(attribution);
            window.location.reload();
          }}
        />
      )}
    </StrictMode>,
  );
});
