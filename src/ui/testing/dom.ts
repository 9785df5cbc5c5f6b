// Test helpers for the widgets: what jsdom lacks and antd-mobile uses, and
// the clean-up of antd-mobile's imperative toasts between tests.

import { act, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';

/** Pointer capture: antd-mobile's sheets ask for it on every press (their swipe gesture). */
export function installPointerCapture(): void {
  const proto = Element.prototype as Partial<
    Pick<Element, 'setPointerCapture' | 'releasePointerCapture' | 'hasPointerCapture'>
  >;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

/** Removes antd-mobile's toasts: they fade out, then unmount. */
export async function clearToasts(): Promise<void> {
  act(() => Toast.clear());
  await waitFor(() => {
    if (document.querySelector('.adm-toast-main')) throw new Error('a toast is still shown');
  });
}

/** Closes antd-mobile's imperative dialogs and waits until they are gone, so no close animation outlives the test. */
export async function clearDialogs(): Promise<void> {
  act(() => Dialog.clear());
  await waitFor(() => {
    if (document.querySelector('.adm-dialog')) throw new Error('a dialog is still shown');
  });
}
