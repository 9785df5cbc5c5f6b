// The root component: hosts the navigator with every registered page and
// hands the pages the props of their route entries. Its long-lived work (mount
// steps, the poll, the signed-in services, background handling) is the
// RootController's; this file only renders from its snapshot.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useDispatch } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { useSelectedLanguage } from '../i18n';
import type { Clock } from '../shell/clock';
import { Navigator } from '../shell/navigation';
import { setIsShowOSSUploading, setUserInfo } from '../shell/state';
import { localStore } from '../shell/storage';
import { RootController } from './RootController';
import { getRoutes } from './routeTable';
import type { RootServices } from './services';

export interface AppProps {
  /** Operations of the subsystems around the root; each missing one keeps its default. */
  services?: Partial<RootServices>;
  clock?: Clock;
  /** The state store's persistence, flushed at sign-out before the key-value store is reset. */
  persistor?: Persistor;
}

export function App({ services, clock, persistor }: AppProps) {
  const dispatch = useDispatch();
  const [controller] = useState(
    () =>
      new RootController({
        services,
        clock,
        hideUploadOverlay: () => dispatch(setIsShowOSSUploading(false)),
        resetAppState: async () => {
          dispatch(setUserInfo({}));
          await persistor?.flush();
        },
      }),
  );
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);

  const { isLive, chat, groupchat } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Every page receives the language, so a switch re-renders them all.
  const language = useSelectedLanguage();
  const routes = getRoutes(localStore.getItem('isIntEnv') === 'true', {
    language,
    alwaysLive: isLive,
    chat,
    groupchat,
    teacherAccessRightsHelper: controller.teacherAccessRightsHelper,
    changeThemeColor: controller.changeThemeColor,
    handleChangeLanguage: controller.handleChangeLanguage,
  });

  return (
    <Navigator
      routes={routes}
      onRef={controller.setNavigator}
      onChangePage={controller.onArrival}
      options={clock ? { clock } : undefined}
    />
  );
}
