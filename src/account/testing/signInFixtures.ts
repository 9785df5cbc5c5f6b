// What the sign-in page tests share: a signed-in parent and the grant that
// signs her in, a fake server that records what a page sends, a quiet
// sign-in completion and sign-out, the fake phone's set-up, and the device
// keys that a sign-out keeps.

import { render, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { createElement, type ReactElement, type ReactNode } from 'react';
import type { Mock } from 'vitest';
import { SignInCompletion, type SignInDeps } from '../signIn';
import { ServicesProvider, type AppServices } from '../../services';
import { testServices } from '../../services/testing';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API } from '../../shell/api/testing/server';
import { SignOutRoutine } from '../../shell/signOut';
import { localStore } from '../../shell/storage';

export const SIGNED_IN_USER = { id: 4, name: 'Mei Lim', mobile: '+8613800000004', status: '1', last_role_selected: 0 };

/** The data of a sign-in answer: the tokens and the user record. */
export const signInGrant = (user: object = SIGNED_IN_USER) => ({
  access_token: 'tok-4',
  refresh_token: 'ref-4',
  ej_salt: 'salt-4',
  chat_receipts: [],
  user,
});

/** A body, at HTTP 200 unless a status is given. */
export interface ServerAnswer {
  status?: number;
  body: JsonBodyType;
}

const GRANTED: ServerAnswer = { body: { status: 'success', message: '', data: signInGrant() } };

/**
 * Answers every POST to the REST base and records its path and body. A path with a list of answers takes
 * them in turn, the last one repeating; a path without answers gets `fallback`, by default the grant.
 */
export function signInServer(
  server: SetupServer,
  answers: Record<string, ServerAnswer | ServerAnswer[]> = {},
  fallback: ServerAnswer = GRANTED,
): Array<[string, unknown]> {
  const requests: Array<[string, unknown]> = [];
  server.use(
    http.post(`${API}*`, async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/', '');
      requests.push([path, await request.json()]);
      const given = answers[path];
      const answer = (Array.isArray(given) ? (given.length > 1 ? given.shift() : given[0]) : given) ?? fallback;
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return requests;
}

let services: AppServices = testServices();

/**
 * The services of the next rendered page: a completion that stores the sign-in and opens its page, with
 * nothing after it (no chat check, no push), and the sign-out routine without user databases to empty.
 */
export function quietServices(deps: Partial<SignInDeps> = {}, overrides: Partial<AppServices> = {}): AppServices {
  const routine = new SignOutRoutine({ emptyUserDatabases: () => Promise.resolve() });
  const signOut = (reason: Parameters<SignOutRoutine['run']>[0]) => routine.run(reason);
  services = testServices({
    signOut,
    signIn: new SignInCompletion({
      setUserInfo: () => {},
      afterSignIn: [],
      checkChatAllowed: () => Promise.resolve(),
      firstPushSetUp: () => Promise.resolve(),
      signOut,
      ...deps,
    }),
    ...overrides,
  });
  return services;
}

/** Renders a page inside the services of the last `quietServices`. */
export function renderPage(ui: ReactElement) {
  return render(ui, {
    wrapper: ({ children }: { children: ReactNode }) => createElement(ServicesProvider, { services, children }),
  });
}

/** The completion stored the grant's token and opened the school home. */
export async function expectSignedIn(navigator: { changePage: Mock }): Promise<void> {
  await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
  expect(localStore.getItem('access_token')).toBe('tok-4');
}

export const fakePlatform = () => platform() as FakePlatform;

/** Puts the fake phone on a platform, with or without WeChat; returns its outside sign-in service to script. */
export function onDevice(devicePlatform: 'Android' | 'iOS' | 'browser', wechatInstalled = false) {
  const fake = fakePlatform();
  fake.device.info = { platform: devicePlatform, manufacturer: '', model: '' };
  fake.links.wechatAnswer = wechatInstalled ? true : null;
  return fake.outsideSignIn;
}

/** The keys of the device, which a sign-out keeps. */
export const DEVICE_KEYS = {
  user_selected_language: 'en',
  has_agreed_terms: 'true',
  feature_test: 'cn',
  isIntEnv: 'false',
};

export function storeDeviceKeys(): void {
  for (const [key, value] of Object.entries(DEVICE_KEYS)) localStore.setItem(key, value);
}

/** The keys after a reset: the device's own, nothing of the user. */
export function expectOnlyDeviceKeys(): void {
  expect(Object.fromEntries(localStore.keys().map((key) => [key, localStore.getItem(key)]))).toEqual(DEVICE_KEYS);
}
