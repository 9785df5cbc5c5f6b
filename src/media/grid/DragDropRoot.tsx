// The app-wide drag-and-drop context, at the root component. It loads the
// touch drag-and-drop kit only when a grid first asks for it, so the first
// screen does not carry it; every grid then shares the kit's one manager.

import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type DragDropProvider = ComponentType<{ children: ReactNode }>;
type LoadProvider = () => Promise<DragDropProvider>;

const DragDropContext = createContext<LoadProvider | null>(null);

function providerLoader(): LoadProvider {
  let loading: Promise<DragDropProvider> | null = null;
  return () => (loading ??= import('./touchDragDrop').then((kit) => kit.TouchDragDropProvider));
}

export function DragDropRoot({ children }: { children: ReactNode }) {
  const [load] = useState(providerLoader);
  return <DragDropContext.Provider value={load}>{children}</DragDropContext.Provider>;
}

/** The drag-and-drop provider once loaded; null before, and null outside a DragDropRoot. */
export function useDragDropProvider(): { Provider: DragDropProvider } | null {
  const load = useContext(DragDropContext);
  // Code loading at the app's root, not a data read: the first screen carries no mirror code.
  const [provider, setProvider] = useState<{ Provider: DragDropProvider } | null>(null);
  useEffect(() => {
    let live = true;
    load?.().then(
      (Provider) => live && setProvider({ Provider }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [load]);
  return provider;
}
