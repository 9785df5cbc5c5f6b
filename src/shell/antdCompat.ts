// antd-mobile renders its imperative Toast and Dialog through its own root;
// under React 19 it needs to be told how to create one.

import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

export function installAntdRender(): void {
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
