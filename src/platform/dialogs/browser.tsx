import type { DialogsFacility } from './types';

/** Our own confirmation in place of the native one, with the same button order. */
export function createBrowserDialogs(): DialogsFacility {
  return {
    confirm(message, title, buttonLabels) {
      const labels = buttonLabels.split(',');
      return new Promise<number>((resolve) => {
        let settled = false;
        const settle = (index: number) => {
          if (settled) return;
          settled = true;
          handler.close();
          resolve(index);
        };
        let handler: { close(): void } = { close: () => {} };
        void import('./antdDialog').then(
          ({ Dialog }) => {
            // The kit's dialog takes its accessible name from a prop its types leave out.
            const named = { 'aria-label': title || message };
            handler = Dialog.show({
              ...named,
              title,
              content: message,
              closeOnMaskClick: false,
              actions: [labels.map((label, i) => ({ key: String(i + 1), text: label, onClick: () => settle(i + 1) }))],
              onClose: () => settle(0),
            });
          },
          () => settle(0),
        );
      });
    },
  } satisfies DialogsFacility;
}
