import type { ReactNode } from 'react';
import { DndProvider } from 'react-dnd';
import { TouchBackend } from 'react-dnd-touch-backend';

const OPTIONS = { enableMouseEvents: true, delayTouchStart: 120 };

/** react-dnd keeps one manager for every provider made with the same backend. */
export function TouchDragDropProvider({ children }: { children: ReactNode }) {
  return (
    <DndProvider backend={TouchBackend} options={OPTIONS}>
      {children}
    </DndProvider>
  );
}
