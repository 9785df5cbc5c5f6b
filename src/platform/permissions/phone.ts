// Phone: `cordova.plugins.diagnostic` (iOS statuses) and
// `cordova.plugins.permissions` (Android). Thin; a missing plugin rejects.

import type { AuthorizationStatus, PermissionsFacility } from './types';

type Done = (answer: unknown) => void;

interface DiagnosticPlugin {
  switchToSettings?(onAnswer: Done, onFailure: Done): void;
  getCameraAuthorizationStatus?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  getMicrophoneAuthorizationStatus?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  getExternalStorageAuthorizationStatus?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  getCameraRollAuthorizationStatus?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  requestCameraRollAuthorization?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  getLocationAuthorizationStatus?(onAnswer: Done, onFailure: Done, accessLevel?: string): void;
  permissionStatus?: Record<string, string>;
  photoLibraryAccessLevel?: { READ_WRITE?: string };
}

interface PermissionsPlugin {
  checkPermission(permission: string, onAnswer: Done, onFailure: Done): void;
  requestPermission(permission: string, onAnswer: Done, onFailure: Done): void;
}

interface PluginWindow {
  cordova?: { plugins?: { diagnostic?: DiagnosticPlugin; permissions?: PermissionsPlugin } };
}

/**
 * Gives every rejection a real Error: an Error passes through as it is, a string becomes the
 * message, and anything else, such as undefined or a plain object, gets the general text.
 */
const failure = (reason: unknown) =>
  reason instanceof Error ? reason : new Error(typeof reason === 'string' ? reason : 'The permission check failed');

/** The plugin's status names ("NOT_REQUESTED", "DENIED_ALWAYS" ...) in the app's own form. */
function status(answer: unknown, plugin: DiagnosticPlugin): AuthorizationStatus {
  const text = String(answer);
  // Searches the plugin's table by value to get the key: with { DENIED_ALWAYS: 'denied' }, the
  // answer 'denied' becomes 'denied_always'. If two keys share a value, the first one wins. An
  // answer that is not in the table, or a plugin without a table, falls back to the answer's own
  // text in lower case.
  const named = Object.entries(plugin.permissionStatus ?? {}).find(([, value]) => value === text)?.[0];
  return (named ?? text).toLowerCase();
}

/**
 * Only an object whose hasPermission is exactly true counts as granted; a bare true or {
 * hasPermission: 1 } gives false.
 */
const hasPermission = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && (answer as { hasPermission?: unknown }).hasPermission === true;

export function createPhonePermissions(win: Window = window): PermissionsFacility {
  // Looked up at each call, so a plugin attached to the window after this facility was created is
  // still found.
  const plugins = () => (win as unknown as PluginWindow).cordova?.plugins;
  const diagnostic = (
    call:
      | 'getCameraAuthorizationStatus'
      | 'getMicrophoneAuthorizationStatus'
      | 'getExternalStorageAuthorizationStatus'
      | 'getCameraRollAuthorizationStatus'
      | 'requestCameraRollAuthorization'
      | 'getLocationAuthorizationStatus',
    readWrite = false,
  ): Promise<AuthorizationStatus> =>
    new Promise((resolve, reject) => {
      const plugin = plugins()?.diagnostic;
      // Covers both a missing plugin and a plugin that lacks this one method, so the caller gets a
      // rejection that names the call.
      if (!plugin?.[call]) return reject(new Error(`diagnostic.${call} is not available`));
      // Only the two camera roll calls set readWrite. The plugin's own constant is preferred, with
      // 'read_write' when it has none; the other calls pass undefined as the level.
      const level = readWrite ? (plugin.photoLibraryAccessLevel?.READ_WRITE ?? 'read_write') : undefined;
      plugin[call](
        (answer) => resolve(status(answer, plugin)),
        (reason) => reject(failure(reason)),
        level,
      );
    });
  // A refusal is an answer and resolves to false; the promise rejects only when the plugin is
  // missing or the call itself fails.
  const android = (call: 'checkPermission' | 'requestPermission', permission: string): Promise<boolean> =>
    new Promise((resolve, reject) => {
      const plugin = plugins()?.permissions;
      if (!plugin) return reject(new Error('The permissions plugin is not available'));
      plugin[call](
        permission,
        (answer) => resolve(hasPermission(answer)),
        (reason) => reject(failure(reason)),
      );
    });
  return {
    // Tells only that the plugin object exists. A method may still be absent from it, and then
    // that method's call rejects.
    hasDiagnostics: () => plugins()?.diagnostic !== undefined,
    switchToSettings: () =>
      new Promise<void>((resolve, reject) => {
        const plugin = plugins()?.diagnostic;
        if (!plugin?.switchToSettings) return reject(new Error('diagnostic.switchToSettings is not available'));
        // Whatever the plugin answers on success is dropped, since the caller is promised no
        // value.
        plugin.switchToSettings(
          () => resolve(),
          (reason) => reject(failure(reason)),
        );
      }),
    getCameraAuthorizationStatus: () => diagnostic('getCameraAuthorizationStatus'),
    getMicrophoneAuthorizationStatus: () => diagnostic('getMicrophoneAuthorizationStatus'),
    getExternalStorageAuthorizationStatus: () => diagnostic('getExternalStorageAuthorizationStatus'),
    getCameraRollAuthorizationStatus: () => diagnostic('getCameraRollAuthorizationStatus', true),
    requestCameraRollAuthorization: () => diagnostic('requestCameraRollAuthorization', true),
    getLocationAuthorizationStatus: () => diagnostic('getLocationAuthorizationStatus'),
    checkPermission: (permission) => android('checkPermission', permission),
    requestPermission: (permission) => android('requestPermission', permission),
  } satisfies PermissionsFacility;
}
