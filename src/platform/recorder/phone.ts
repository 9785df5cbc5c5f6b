// Phone: the web view records through `MediaRecorder` like a browser; the
// microphone permission is asked through the plugins first (Android's
// permissions plugin, iOS's diagnostic plugin), and "Go to settings" is the
// diagnostic plugin's.

import { createMediaRecorder, webEnvironment } from './mediaRecorder';
import type { MicrophoneAccess, RecorderFacility } from './types';

type Done = (answer: unknown) => void;

/**
 * The parts of the window the shell may have filled in. Everything down to the plugins is
 * optional, and so are the diagnostic plugin's methods, so each use checks first.
 */
interface PluginWindow {
  device?: { platform?: string };
  cordova?: {
    plugins?: {
      permissions?: {
        checkPermission(permission: string, onAnswer: Done, onFailure: Done): void;
        requestPermission(permission: string, onAnswer: Done, onFailure: Done): void;
      };
      diagnostic?: {
        getMicrophoneAuthorizationStatus?(onAnswer: Done, onFailure: Done): void;
        requestMicrophoneAuthorization?(onAnswer: Done, onFailure: Done): void;
        switchToSettings?(onDone: Done, onFailure: Done): void;
        permissionStatus?: Record<string, string>;
      };
    };
  };
}

const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';

/**
 * Only a literal `true` in `hasPermission` counts; null, a bare string or a truthy value such as 1
 * is read as not granted.
 */
const granted = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { hasPermission?: unknown }).hasPermission === true;

function iosAccess(answer: unknown, names: Record<string, string> | undefined): MicrophoneAccess {
  const text = String(answer);
  // Turns the plugin's value back into its constant name before comparing. With a table holding
  // GRANTED: "authorized", the answer "authorized" finds "GRANTED" and becomes "granted". Without
  // a matching entry the answer's own text is used.
  const name = (Object.entries(names ?? {}).find(([, value]) => value === text)?.[0] ?? text).toLowerCase();
  if (name === 'granted') return 'granted';
  if (name === 'not_requested' || name === 'not_determined') return 'not_requested';
  // Anything unrecognised ends here, so an unknown status blocks recording instead of allowing it.
  return 'denied';
}

export function createPhoneRecorder(win: Window): RecorderFacility {
  // A function and not a value, so a plugin that loads after this facility was created is still
  // found.
  const plugins = () => (win as unknown as PluginWindow).cordova?.plugins;
  // Read once, unlike the plugins: `device` must be filled in before this facility is created, or
  // an Android phone is handled by the diagnostic plugin branch.
  const android = (win as unknown as PluginWindow).device?.platform === 'Android';
  // Turns a call with two callbacks into a promise. Whatever the plugin gives as its reason
  // becomes the message of an `Error`.
  const ask = <T>(call: (done: (value: T) => void, fail: Done) => void): Promise<T> =>
    new Promise((resolve, reject) => call(resolve, (reason) => reject(new Error(String(reason)))));

  return {
    explainsBeforeAsking: android,
    microphoneAccess: async () => {
      if (android) {
        const permissions = plugins()?.permissions;
        if (!permissions) throw new Error('The permissions plugin is not available');
        const answer = await ask<unknown>((done, fail) => permissions.checkPermission(RECORD_AUDIO, done, fail));
        // The check tells only whether the permission is held, not whether it was refused earlier,
        // so Android answers "not_requested" where iOS can answer "denied".
        return granted(answer) ? 'granted' : 'not_requested';
      }
      const diagnostic = plugins()?.diagnostic;
      // A missing plugin rejects here, while the request below answers false. Callers of this
      // check have to handle a rejection.
      if (!diagnostic?.getMicrophoneAuthorizationStatus) throw new Error('The diagnostic plugin is not available');
      const answer = await ask<unknown>((done, fail) => diagnostic.getMicrophoneAuthorizationStatus?.(done, fail));
      // The name table comes from the same plugin object that gave the answer, so the values and
      // names belong together.
      return iosAccess(answer, diagnostic.permissionStatus);
    },
    requestMicrophoneAccess: async () => {
      if (android) {
        const permissions = plugins()?.permissions;
        // Without the plugin nobody can be asked, which counts as a refusal. A failure reported by
        // the plugin itself still rejects.
        if (!permissions) return false;
        const answer = await ask<unknown>((done, fail) => permissions.requestPermission(RECORD_AUDIO, done, fail));
        return granted(answer);
      }
      const diagnostic = plugins()?.diagnostic;
      if (!diagnostic?.requestMicrophoneAuthorization) return false;
      const answer = await ask<unknown>((done, fail) => diagnostic.requestMicrophoneAuthorization?.(done, fail));
      // "not_requested" after asking is no permission either, so only "granted" gives true.
      return iosAccess(answer, diagnostic.permissionStatus) === 'granted';
    },
    openAppSettings: () => {
      const diagnostic = plugins()?.diagnostic;
      if (!diagnostic?.switchToSettings) return Promise.reject(new Error('No settings page'));
      // The plugin's answer is dropped to fit the `Promise<void>` of the interface; its failure
      // still rejects.
      return ask<unknown>((done, fail) => diagnostic.switchToSettings?.(done, fail)).then(() => undefined);
    },
    // The environment is looked up for each recorder. If the web view has none, creation still
    // succeeds and the failure shows when `start()` is called.
    create: (handlers) => createMediaRecorder(webEnvironment(win), handlers),
  } satisfies RecorderFacility;
}
