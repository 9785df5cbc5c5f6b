// A minimal root: fills the environment settings and the date formats and
// hosts the navigator with the pages registered so far. The root component
// work replaces it with the full `App` (role colours, language, the poll,
// chat clients, data sync, background handling).

import { useState } from 'react';
import { useSelectedLanguage } from '../../i18n';
import { initializeLocalCache, setDateTimeFormat } from '../environment';
import { Navigator } from '../navigation';
import { localStore } from '../storage';
import { getRoutes } from './routes';

function mountSettings(): true {
  initializeLocalCache();
  setDateTimeFormat();
  return true;
}

export function App() {
  useState(mountSettings);
  // Every page receives the language, so a switch re-renders them all.
  const language = useSelectedLanguage();
  const routes = getRoutes(localStore.getItem('isIntEnv') === 'true').map((route) => ({
    ...route,
    props: { ...route.props, language },
  }));
  return <Navigator routes={routes} />;
}
