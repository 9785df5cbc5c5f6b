// Thin calls into the outside sign-in services of the phone shell. Answers
// are checked into typed values where they enter (./answers).

import { appleCredential, carrierSetUpAnswer, carrierTokenAnswer, googleCredential } from './answers';
import { readOutsideSignInBridge, type CarrierBridgeOptions, type OutsideSignInBridge } from './bridge';
import type { AppleScope, CarrierSetUp, OutsideSignInFacility } from './types';

/**
 * A service call with its own arguments already bound, so that only the two callbacks remain to be
 * supplied.
 */
type Call = (onAnswer: (answer: unknown) => void, onFailure: (reason: unknown) => void) => void;

/**
 * Null passes straight through, so a caller learns of a missing service without waiting. Otherwise
 * the call runs at once; the first callback settles the promise and later ones have no effect,
 * while an exception thrown by the call itself becomes a rejection.
 */
function ask(call: Call | null): Promise<unknown> | null {
  if (call === null) return null;
  return new Promise<unknown>((resolve, reject) => call(resolve, reject));
}

/**
 * The reader sees answers only: a rejection skips it and keeps the service's reason.
 */
function then<T>(question: Promise<unknown> | null, read: (answer: unknown) => T): Promise<T> | null {
  return question === null ? null : question.then(read);
}

const APPLE_SCOPES: Record<AppleScope, number> = { fullName: 0, email: 1 };

/**
 * Flattens the set-up into the single record the bridge expects: { secret, texts: { sloganText,
 * ... } } becomes { secret, sloganText, ... }.
 */
function carrierOptions({ secret, texts }: CarrierSetUp): CarrierBridgeOptions {
  return { secret, ...texts };
}

export function createPhoneOutsideSignIn(win: Window = window): OutsideSignInFacility {
  const bridge = (): OutsideSignInBridge => readOutsideSignInBridge(win);
  return {
    wechatAuth(scope, state) {
      const wechat = bridge().wechat;
      const auth = wechat?.auth;
      // The method was taken off its object to test for it, so call gives the object back as this.
      // The answer goes out without a reader.
      return ask(auth ? (onAnswer, onFailure) => auth.call(wechat, scope, state, onAnswer, onFailure) : null);
    },
    appleSignIn(scopes) {
      const apple = bridge().apple;
      const signin = apple?.signin;
      // Keeps the caller's order: ['email', 'fullName'] becomes [1, 0].
      const requestedScopes = scopes.map((scope) => APPLE_SCOPES[scope]);
      const call: Call | null = signin
        ? (onAnswer, onFailure) => signin.call(apple, { requestedScopes }, onAnswer, onFailure)
        : null;
      return then(ask(call), appleCredential);
    },
    googleSignIn(options) {
      const google = bridge().google;
      const login = google?.login;
      const call: Call | null = login
        ? (onAnswer, onFailure) => login.call(google, options, onAnswer, onFailure)
        : null;
      return then(ask(call), googleCredential);
    },
    carrierAndroidLogin(setUp) {
      const carrier = bridge().carrier;
      const login = carrier?.androidLogin;
      const call: Call | null = login
        ? (onAnswer, onFailure) => login.call(carrier, carrierOptions(setUp), onAnswer, onFailure)
        : null;
      // The same reader serves the iOS token, since it takes a JSON text as well as a record.
      return then(ask(call), carrierTokenAnswer);
    },
    carrierIosSetUp(setUp) {
      const carrier = bridge().carrier;
      const setUpCall = carrier?.iosSetUp;
      const call: Call | null = setUpCall
        ? (onAnswer, onFailure) => setUpCall.call(carrier, carrierOptions(setUp), onAnswer, onFailure)
        : null;
      return then(ask(call), carrierSetUpAnswer);
    },
    // The time limit is only handed to the service; no timer runs here. Calling carrierIosSetUp
    // first is up to the caller.
    carrierIosLoginToken(timeoutMs) {
      const carrier = bridge().carrier;
      const token = carrier?.iosLoginToken;
      const call: Call | null = token
        ? (onAnswer, onFailure) => token.call(carrier, timeoutMs, onAnswer, onFailure)
        : null;
      return then(ask(call), carrierTokenAnswer);
    },
  } satisfies OutsideSignInFacility;
}
