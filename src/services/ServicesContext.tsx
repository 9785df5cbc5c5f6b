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

/**
 * What each services object's `databases` answered once it had: a page drawn after that has the
 * databases in its first render, and its reads start at once instead of after a render of nothing.
 */
const opened = new WeakMap<AppServices['databases'], MirrorDatabases>();

/** The mirror's databases once the services have opened them; null until then (or when opening failed). */
export function useMirrorDatabases(): MirrorDatabases | null {
  const { databases } = useServices();
  const known = opened.get(databases) ?? null;
  const [mirror, setMirror] = useState<MirrorDatabases | null>(known);
  useEffect(() => {
    if (known) return;
    let live = true;
    databases().then(
      (value) => {
        opened.set(databases, value);
        if (live) setMirror(value);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [databases, known]);
  return known ?? mirror;
}
