// The filter of a task list: the one in force, and a copy edited in the
// filter dialog that only a confirm puts in force.

import { useState } from 'react';

export function useListFilter<F>(initial: () => F) {
  const [applied, setApplied] = useState<F>(initial);
  const [editing, setEditing] = useState<F | null>(null);
  return {
    applied,
    setApplied,
    /** The filter tab: a filter in force is cleared to `cleared`; else the dialog opens on the one in force. */
    tapFilter(inForce: boolean, cleared: F) {
      if (inForce) setApplied(cleared);
      else setEditing(applied);
    },
    /** The dialog's props while it is open. */
    dialog:
      editing === null
        ? null
        : {
            filter: editing,
            onChange: setEditing,
            onConfirm: () => {
              setApplied(editing);
              setEditing(null);
            },
            onCancel: () => setEditing(null),
          },
  };
}
