// The root component: provides the services object and hosts the navigator
// with every registered page. Its long-lived work (mount steps, the poll, the
// signed-in services, background handling) is the RootController's; this file
// only renders from its snapshot.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { useSelectedLanguage } from '../i18n';
import { appMediaSource, DragDropRoot } from '../media';
import { ServicesProvider } from '../services';
import { Navigator, type PageKey } from '../shell/navigation';
import { resetSignedInState, setIsShowOSSUploading, setUserInfo } from '../shell/state';
import { KitLocaleProvider, MediaSourceProvider, PageBar } from '../ui';
import { composeApp, type Composition, type CompositionOptions } from './composition';
import { flavourPages, getRoutes, signedOutPages } from './routeTable';
import { isSignedInStart, startPage } from './startPage';
import { BadgeSnapshotProvider } from '../services/notificationBadge';

export interface AppProps {
  /** The composed app; without one, the App composes its own from `options` and the state store. */
  composition?: Composition;
  options?: CompositionOptions;
  /** The state store's persistence, flushed at sign-out before the key-value store is reset. */
  persistor?: Persistor;
}

export function App({ composition, options, persistor }: AppProps) {
  const dispatch = useDispatch();
  const [{ services, root }] = useState(
    () =>
      composition ??
      composeApp({
        setUserInfo: (user) => dispatch(setUserInfo(user)),
        hideUploadOverlay: () => dispatch(setIsShowOSSUploading(false)),
        resetAppState: () => resetSignedInState(dispatch, persistor),
        ...options,
      }),
  );
  useEffect(() => {
    root.mount();
    return () => root.dispose();
  }, [root]);

  const { isLive } = useSyncExternalStore(root.subscribe, root.getSnapshot);
  const language = useSelectedLanguage();
  const international = services.store.get('isIntEnv') === true;
  const routes = getRoutes(international, { language, isLive, readsWith: services });
  const pages = flavourPages(international);
  // Read once: the navigator takes its start page when it is created.
  const [start] = useState(() => startPage(services.store, pages));
  const clock = options?.clock;
  // Signed out, the address and the browser's history lead only to the sign-in pages.
  const [navigatorOptions] = useState(() => {
    const open = signedOutPages(international);
    return {
      admits: (key: PageKey) => open.has(key) || isSignedInStart(services.store),
      ...(clock ? { clock } : {}),
    };
  });
  // The real media source sheet for every page that asks for one.
  const [mediaSource] = useState(() => appMediaSource(services.store));

  return (
    // The UI kit speaks the app's language (pull prompts, wheels, masks).
    <KitLocaleProvider>
      <ServicesProvider services={services}>
        {/* One snapshot for every badge on every page. */}
        <BadgeSnapshotProvider>
          {/* Drag and drop for every page; its kit loads when a grid first needs it. */}
          <DragDropRoot>
            <MediaSourceProvider value={mediaSource}>
              <Navigator
                routes={routes}
                homePage={pages.home}
                startPage={start}
                onRef={root.setNavigator}
                onChangePage={root.onArrival}
                pageBar={PageBar}
                options={navigatorOptions}
              />
            </MediaSourceProvider>
          </DragDropRoot>
        </BadgeSnapshotProvider>
      </ServicesProvider>
    </KitLocaleProvider>
  );
}
