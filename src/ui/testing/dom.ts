// Test helpers for the widgets: what jsdom lacks and antd-mobile uses, the
// toasts a test has shown, and the clean-up of antd-mobile's imperative toasts
// between tests.

import { act, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { vi } from 'vitest';

/** Pointer capture: antd-mobile's sheets ask for it on every press (their swipe gesture). */
export function installPointerCapture(): void {
  const proto = Element.prototype as Partial<
    Pick<Element, 'setPointerCapture' | 'releasePointerCapture' | 'hasPointerCapture'>
  >;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

/** How long a closing toast or dialog may animate before its container is taken off the page. */
const CLOSE_WAIT_MS = 5000;

/**
 * Waits for every `selector` element to be gone. One whose close animation does not end (seen now and
 * then when many test workers run at once) has its container removed from the body, so it cannot leak
 * into the next test nor hold the clean-up until the hook's time-out.
 */
async function closedOrRemoved(selector: string, what: string): Promise<void> {
  try {
    await waitFor(
      () => {
        if (document.querySelector(selector)) throw new Error(`${what} is still shown`);
      },
      { timeout: CLOSE_WAIT_MS },
    );
  } catch {
    for (const element of document.querySelectorAll(selector)) {
      let container: Element = element;
      while (container.parentElement && container.parentElement !== document.body) container = container.parentElement;
      container.remove();
    }
  }
}

/**
 * The texts of the toasts shown from now on, in order, for the rest of the test. A toast is on screen a
 * second or two, which a busy machine can pass before the test looks for it: wait for its text here.
 */
export function recordToasts(): readonly string[] {
  const shown: string[] = [];
  const show = Toast.show.bind(Toast);
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    const content = typeof props === 'string' ? props : props.content;
    // The app's toasts are plain text.
    shown.push(typeof content === 'string' ? content : '');
    return show(props);
  });
  return shown;
}

/** Removes antd-mobile's toasts: they fade out, then unmount. */
export async function clearToasts(): Promise<void> {
  act(() => Toast.clear());
  await closedOrRemoved('.adm-toast-main', 'a toast');
}

/** Closes antd-mobile's imperative dialogs and waits until they are gone, so no close animation outlives the test. */
export async function clearDialogs(): Promise<void> {
  act(() => Dialog.clear());
  await closedOrRemoved('.adm-dialog', 'a dialog');
}
