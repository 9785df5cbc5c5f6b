// The one door to the phone shell. `main.tsx` installs the implementation
// once (phone or browser); tests install the fake. Everything else calls
// `platform()`.

import { createBrowserBackButton } from './backButton/browser';
import { createPhoneBackButton } from './backButton/phone';
import { isPhoneShell } from './bridge/phoneBridge';
import { createBrowserDevice } from './device/browser';
import { createPhoneDevice } from './device/phone';
import { createBrowserDialogs } from './dialogs/browser';
import { createPhoneDialogs } from './dialogs/phone';
import { createBrowserLinks } from './links/browser';
import { createPhoneLinks } from './links/phone';
import type { Platform } from './types';

export type { Platform } from './types';
export type { DeviceInfo, DevicePlatform, LifecycleEvent } from './device/types';
export type { LinksFacility } from './links/types';

let current: Platform | null = null;

export function installPlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function createPlatform(win: Window = window): Platform {
  if (isPhoneShell(win)) {
    return {
      device: createPhoneDevice(win),
      backButton: createPhoneBackButton(win.document),
      dialogs: createPhoneDialogs(win),
      links: createPhoneLinks(win),
    };
  }
  return {
    device: createBrowserDevice(win),
    backButton: createBrowserBackButton(),
    dialogs: createBrowserDialogs(),
    links: createBrowserLinks(win),
  };
}
