/*
 * Checks the permission step in two parts: the pure list of Android permissions, then the whole
 * step run against a fake phone. runStep builds the phone, lets the test set its answers, runs
 * withPermission and returns a record of what happened. The tests read that record together with
 * the fixture's calls, toasts and confirm dialogs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PERMISSION as P } from '../../platform/media';
import { MediaPermissions } from '../album/MediaPermissions';
import { mediaFixture, type MediaFixture } from '../testing/mediaFixture';
import { androidPermissionList, withPermission, type PermissionKind, type PermissionStepDeps } from './permissionStep';

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

describe('the Android permissions of each option', () => {
  // The rows sit on both sides of the version 13 boundary. Storage writing is asked for video
  // below 13, and HONOR in capitals shows that the maker is compared without regard to case. The
  // international album keeps the older storage permission even on 13.
  it.each<[PermissionKind, number, string, boolean, string[]]>([
    ['photo', 14, '', false, [P.CAMERA]],
    ['video', 12, 'Xiaomi', false, [P.CAMERA, P.RECORD_AUDIO, P.WRITE_EXTERNAL_STORAGE]],
    ['video', 13, 'HONOR', false, [P.CAMERA, P.RECORD_AUDIO, P.READ_EXTERNAL_STORAGE]],
    ['album', 13, '', false, [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VIDEO]],
    ['album', 13, '', true, [P.READ_EXTERNAL_STORAGE]],
    ['album', 12, '', false, [P.READ_EXTERNAL_STORAGE]],
  ])('%s on Android %i (%s, international %s)', (kind, version, maker, international, list) => {
    expect(androidPermissionList(kind, version, maker, international)).toEqual(list);
  });
});

/**
 * closed counts the requests to close the sheet. explained keeps the explanations in order, with
 * null standing for hiding one, so a last entry of null means nothing is left on screen.
 */
interface Run {
  ran: boolean;
  closed: number;
  explained: (string | null)[];
  fixture: MediaFixture;
}

async function runStep(
  kind: PermissionKind,
  set: (fixture: MediaFixture) => void,
  os: 'Android' | 'iOS' | 'browser' = 'Android',
  version = '13',
): Promise<Run> {
  const fixture = mediaFixture(os, version);
  // Runs before the step starts, so the first check already meets the answers the test has set.
  set(fixture);
  const run: Run = { ran: false, closed: 0, explained: [], fixture };
  const deps: PermissionStepDeps = {
    device: () => fixture.platform.device.info,
    osVersion: () => fixture.platform.osVersion(),
    // Fixed to false, so album runs on Android 13 and later ask for the two media permissions.
    isIntEnv: () => false,
    permissions: new MediaPermissions(fixture.deps),
    requestPermission: (permission) => fixture.platform.permissions.requestPermission(permission),
    openAppSettings: () => fixture.platform.nativePickers.openAppSettings(),
    feedback: fixture.deps.feedback!,
    explain: (markup) => run.explained.push(markup),
    close: () => void run.closed++,
  };
  await withPermission(deps, kind, () => {
    run.ran = true;
  });
  return run;
}

describe('the permission step', () => {
  it('runs at once when nothing is missing, without an explanation', async () => {
    const run = await runStep('photo', (f) => f.platform.permissions.granted.set(P.CAMERA, true));
    expect(run).toMatchObject({ ran: true, closed: 0, explained: [] });
  });

  it('on Android 14 opens the picker although the album permission is refused', async () => {
    const run = await runStep('album', () => {}, 'Android', '14');
    expect(run.ran).toBe(true);
    expect(run.explained[0]).toContain('Storage');
    // The explanation must be hidden before the picker opens, even after a refusal.
    expect(run.explained.at(-1)).toBeNull();
    expect(run.fixture.confirms).toHaveLength(0);
  });

  it('on Android 13 refuses the album: the settings dialog, the sheet closed and the message', async () => {
    const run = await runStep('album', () => {}, 'Android', '13');
    expect(run.ran).toBe(false);
    // Not an exact count: the step closes the sheet itself, and the settings dialog closes it
    // again unless the settings are chosen.
    expect(run.closed).toBeGreaterThan(0);
    // Both checks come before the first request, and the refusal of images does not stop the
    // request for video.
    expect(run.fixture.platform.permissions.calls).toEqual([
      `check ${P.READ_MEDIA_IMAGES}`,
      `check ${P.READ_MEDIA_VIDEO}`,
      `request ${P.READ_MEDIA_IMAGES}`,
      `request ${P.READ_MEDIA_VIDEO}`,
    ]);
    expect(run.fixture.confirms[0]?.title).toBe('Gentle reminder');
    expect(run.fixture.confirms[0]?.buttons).toEqual(['Close', 'Go to settings']);
    // The number in brackets is how long the toast stays, in milliseconds.
    expect(run.fixture.toasts).toContain('Storage permission not turned on (2000)');
    expect(run.explained.at(-1)).toBeNull();
  });

  it('runs once the request grants the missing permissions', async () => {
    const run = await runStep('video', (f) => {
      // granted is left alone, so the check reports both as missing; only the answers to the
      // requests let the action run.
      for (const p of [P.CAMERA, P.RECORD_AUDIO]) f.platform.permissions.requestAnswers.set(p, true);
    });
    expect(run.ran).toBe(true);
  });

  it('closes with the message for 1000 ms when the check itself fails', async () => {
    // An Error stored in place of a grant makes the check throw. The step then closes once and
    // neither explains nor asks for anything.
    const run = await runStep('photo', (f) => f.platform.permissions.granted.set(P.CAMERA, new Error('plugin')));
    expect(run).toMatchObject({ ran: false, closed: 1 });
    expect(run.fixture.toasts).toEqual(['Camera permissions not turned on (1000)']);
  });

  it.each<[PermissionKind, string]>([
    ['photo', 'camera status'],
    ['album', 'camera roll status'],
  ])('on iOS the %s kind asks the %s; a refusal offers the settings and closes', async (kind, call) => {
    const run = await runStep(
      kind,
      (f) => {
        // Both statuses are refused, so the first recorded call alone shows which of them the kind
        // asked for.
        f.platform.permissions.camera = 'denied_always';
        f.platform.permissions.cameraRoll = 'denied_always';
      },
      'iOS',
      '17',
    );
    expect(run.fixture.platform.permissions.calls[0]).toBe(call);
    expect(run).toMatchObject({ ran: false });
    expect(run.closed).toBeGreaterThan(0);
    expect(run.fixture.confirms.some((dialog) => dialog.title === 'Gentle reminder')).toBe(true);
  });

  it('runs at once in a desktop browser', async () => {
    const run = await runStep('video', () => {}, 'browser');
    expect(run.ran).toBe(true);
    // The browser branch goes straight to the action, without even a check.
    expect(run.fixture.platform.permissions.calls).toEqual([]);
  });
});
