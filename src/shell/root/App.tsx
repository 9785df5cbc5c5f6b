// A minimal root: fills the environment settings and the date formats and
// hosts the navigator with the pages registered so far. The root component
// work replaces it with the full `App` (role colours, language, the poll,
// chat clients, data sync, background handling).

import { useState } from 'react';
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
  const routes = getRoutes(localStore.getItem('isIntEnv') === 'true');
  return <Navigator routes={routes} />;
}
