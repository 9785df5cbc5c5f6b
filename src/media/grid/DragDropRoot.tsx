// The app-wide drag-and-drop context, at the root component. It loads the
// touch drag-and-drop kit only when a grid first asks for it, so the first
// screen does not carry it; every grid then shares the kit's one manager.

import { createContext, useContext, useState, type ComponentType, type ReactNode } from 'react';
import { useServerRead } from '../../data/reads';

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
  const read = useServerRead(async () => (load ? { Provider: await load() } : null), [load]);
  return read.status === 'ready' ? read.data : null;
}
