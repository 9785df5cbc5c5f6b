// antd-mobile renders its imperative Toast and Dialog through its own root;
// under React 19 it needs to be told how to create one.

import { unstableSetRender } from 'antd-mobile';
import type { Root } from 'react-dom/client';

/** React DOM's `createRoot`, handed over once its code is in (the start fetches it on its own). */
export type CreateRoot = (container: Element | DocumentFragment) => Root;

export function installAntdRender(createRoot: CreateRoot): void {
  unstableSetRender((node, container) => {
    const holder = container as Element & { _reactRoot?: Root };
    holder._reactRoot ??= createRoot(container);
    holder._reactRoot.render(node);
    return () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          holder._reactRoot?.unmount();
          delete holder._reactRoot;
          resolve();
        }, 0);
      });
  });
}
