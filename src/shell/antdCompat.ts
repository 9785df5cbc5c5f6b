// antd-mobile renders its imperative Toast and Dialog through its own root;
// under React 19 it needs to be told how to create one.

import { unstableSetRender } from 'antd-mobile';
import type { Root } from 'react-dom/client';

/** React DOM's `createRoot` (the start fetches React DOM's code on its own, beside the entry). */
export type CreateRoot = (container: Element | DocumentFragment) => Root;

/**
 * Sets the render at once. Given React DOM while it is still coming, a widget shown before it is in
 * (a toast during the start) is drawn when it comes; once it is in, at once.
 */
export function installAntdRender(rootMaker: CreateRoot | Promise<CreateRoot>): void {
  let createRoot = typeof rootMaker === 'function' ? rootMaker : null;
  // Without React DOM nothing can be drawn: a widget shown meanwhile stays unshown (the start logs it).
  const arrived: Promise<CreateRoot | null> =
    typeof rootMaker === 'function'
      ? Promise.resolve(rootMaker)
      : rootMaker.then(
          (made) => (createRoot = made),
          () => null,
        );
  unstableSetRender((node, container) => {
    const holder = container as Element & { _reactRoot?: Root };
    const draw = (make: CreateRoot) => {
      holder._reactRoot ??= make(container);
      holder._reactRoot.render(node);
    };
    let drawn: Promise<unknown>;
    if (createRoot) {
      draw(createRoot);
      drawn = Promise.resolve();
    } else {
      drawn = arrived.then((made) => made && draw(made));
    }
    return () =>
      drawn.then(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              holder._reactRoot?.unmount();
              delete holder._reactRoot;
              resolve();
            }, 0);
          }),
      );
  });
}
