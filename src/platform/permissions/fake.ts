// Scriptable permissions for tests: statuses and grants are set; an answer
// may be a promise the test settles, to order the answers on purpose.

import type { AuthorizationStatus, PermissionsFacility } from './types';

type Answer<T> = T | Error | Promise<T>;
const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

export class FakePermissions implements PermissionsFacility {
  /** Whether the diagnostics facility is there (as on a phone). */
  diagnostics = true;
  /** What opening the settings page ends with. */
  settingsSwitch: Answer<void> = undefined;
  camera: Answer<AuthorizationStatus> = 'granted';
  microphone: Answer<AuthorizationStatus> = 'granted';
  externalStorage: Answer<AuthorizationStatus> = 'granted';
  cameraRoll: Answer<AuthorizationStatus> = 'granted';
  /** What the read-write request ends with. */
  cameraRollRequest: Answer<AuthorizationStatus> = 'granted';
  location: Answer<AuthorizationStatus> = 'granted';
  /** Android grants by permission name; a missing name is not granted. */
  granted = new Map<string, Answer<boolean>>();
  /** What a request of a permission ends with; by default refused. */
  requestAnswers = new Map<string, Answer<boolean>>();
  readonly calls: string[] = [];

  hasDiagnostics() {
    return this.diagnostics;
  }
  switchToSettings() {
    this.calls.push('switch to settings');
    return settle(this.settingsSwitch);
  }
  getCameraAuthorizationStatus() {
    this.calls.push('camera status');
    return settle(this.camera);
  }
  getMicrophoneAuthorizationStatus() {
    this.calls.push('microphone status');
    return settle(this.microphone);
  }
  getExternalStorageAuthorizationStatus() {
    this.calls.push('external storage status');
    return settle(this.externalStorage);
  }
  getCameraRollAuthorizationStatus() {
    this.calls.push('camera roll status');
    return settle(this.cameraRoll);
  }
  requestCameraRollAuthorization() {
    this.calls.push('camera roll request');
    return settle(this.cameraRollRequest);
  }
  getLocationAuthorizationStatus() {
    this.calls.push('location status');
    return settle(this.location);
  }
  checkPermission(permission: string) {
    this.calls.push(`check ${permission}`);
    return settle(this.granted.get(permission) ?? false);
  }
  requestPermission(permission: string) {
    this.calls.push(`request ${permission}`);
    return settle(this.requestAnswers.get(permission) ?? false);
  }
}
