// Hands the app's services object to React. The composition layer provides
// it around the navigator; tests provide their own.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppServices, MirrorDatabases } from './appServices';

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}

/** The mirror's databases once the services have opened them; null until then (or when opening failed). */
export function useMirrorDatabases(): MirrorDatabases | null {
  const { databases } = useServices();
  const [mirror, setMirror] = useState<MirrorDatabases | null>(null);
  useEffect(() => {
    let live = true;
    databases().then(
      (opened) => {
        if (live) setMirror(opened);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [databases]);
  return mirror;
}
