import { describe, expect, it, vi } from 'vitest';
import { loadPlatform } from '.';

/** A window whose document is its own, with or without the phone shell's bridge. */
function windowWith(cordova: { platformId: string } | undefined): Window {
  const doc = document.implementation.createHTMLDocument('app');
  // Own properties: an assignment would reach the test window's own `document` through its setter.
  return Object.create(window, { document: { value: doc }, cordova: { value: cordova } }) as Window;
}

describe('the platform chosen at load', () => {
  it.each([
    ['in the phone shell, the phone implementation: ready when the shell says so', { platformId: 'android' }, false],
    ['in a browser, the browser implementation: ready at once', undefined, true],
    ["in cordova's browser platform, the browser implementation", { platformId: 'browser' }, true],
  ])('%s', async (_, cordova, readyWithoutEvent) => {
    const win = windowWith(cordova);
    const implementation = await loadPlatform(win);
    const ready = vi.fn();
    implementation.device.onDeviceReady(ready);
    await Promise.resolve();
    expect(ready).toHaveBeenCalledTimes(readyWithoutEvent ? 1 : 0);
    win.document.dispatchEvent(new Event('deviceready'));
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
