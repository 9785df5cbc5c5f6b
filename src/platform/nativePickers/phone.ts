// The shell's pickers and the diagnostic plugin, looked up at each use (they may load after the app).

import { hasAssetPicker, hasVideoPicker, type PickerWindow } from './phoneAtOnce';
import { VideoPickError, type NativePickersFacility, type VideoPickAnswer } from './types';

/** The ids of a pick: the first element of a list answer, else the answer; none when it is marked cancelled. */
function assetIds(answer: unknown): string[] {
  // An empty list stays itself here; the check below skips it as an array, and it ends as no ids.
  const first: unknown = Array.isArray(answer) && answer.length > 0 ? answer[0] : answer;
  if (typeof first === 'object' && first !== null && !Array.isArray(first)) {
    const result = first as { cancelled?: unknown; assetIds?: unknown };
    if (result.cancelled === true) return [];
    // The presence of the key settles the matter, even when its value is empty or no list; the
    // other shapes are then not tried. Blank and non-string ids are dropped: ['A1', '', 3] gives
    // ['A1'].
    if ('assetIds' in result) {
      const ids = Array.isArray(result.assetIds) ? (result.assetIds as unknown[]) : [];
      return ids.filter((id): id is string => typeof id === 'string' && id !== '');
    }
  }
  // Without an `assetIds` key, the answer may be a list itself or an object with an `assets` list;
  // anything else yields no ids.
  const list = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null && Array.isArray((answer as { assets?: unknown }).assets)
      ? (answer as { assets: unknown[] }).assets
      : [];
  // Entries may be plain ids or objects carrying `assetId`, even mixed: ['A1', { assetId: 'B2' },
  // {}] gives ['A1', 'B2'].
  return list.flatMap((item: unknown) => {
    if (typeof item === 'string' && item) return [item];
    const id = typeof item === 'object' && item !== null ? (item as { assetId?: unknown }).assetId : undefined;
    return typeof id === 'string' && id ? [id] : [];
  });
}

/**
 * Copies only the known fields whose type fits and leaves the others out entirely, instead of
 * setting them to undefined. An answer that is no object becomes an empty record, which is not
 * marked cancelled.
 */
function pickAnswer(answer: unknown): VideoPickAnswer {
  if (typeof answer !== 'object' || answer === null) return {};
  const a = answer as Record<string, unknown>;
  // Gives a one-field record to spread, or an empty one when the field is no string. Empty strings
  // are kept.
  const text = (name: string) => {
    const value = a[name];
    return typeof value === 'string' ? { [name]: value } : {};
  };
  return {
    ...(a.cancelled === true ? { cancelled: true } : {}),
    ...text('taskId'),
    ...text('filePath'),
    ...text('filename'),
    ...text('coverImagePath'),
    ...(typeof a.size === 'number' ? { size: a.size } : {}),
    ...(typeof a.duration === 'number' || typeof a.duration === 'string' ? { duration: a.duration } : {}),
  };
}

/**
 * Finds the text for a failed asset pick. An empty message falls through to the status, and a
 * numeric status is turned into text: { message: '', status: 4 } gives '4'. An empty result means
 * the picker said nothing usable.
 */
function pickFailureText(reason: unknown): string {
  if (typeof reason === 'string') return reason;
  if (typeof reason !== 'object' || reason === null) return '';
  const { message, status } = reason as { message?: unknown; status?: unknown };
  if (typeof message === 'string' && message) return message;
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}

/**
 * Keeps the code apart from the message, so callers can tell failures by code. Unlike the asset
 * pick's text, it does not fall back to a status.
 */
function failure(reason: unknown): VideoPickError {
  if (typeof reason !== 'object' || reason === null)
    return new VideoPickError(typeof reason === 'string' ? reason : '');
  const r = reason as Record<string, unknown>;
  return new VideoPickError(
    typeof r.message === 'string' ? r.message : '',
    typeof r.code === 'string' ? r.code : undefined,
  );
}

export function createPhoneNativePickers(win: Window): NativePickersFacility {
  const w = win as unknown as PickerWindow;
  return {
    hasAssetPicker: () => hasAssetPicker(win),
    pickAssetIds: (maxCount) =>
      new Promise((resolve, reject) => {
        // Read when the pick starts, not when the facility is created, so a plugin that arrived in
        // between is found.
        const picker = w.VeltoPhotoAssetPicker;
        if (typeof picker?.pickAssets !== 'function') return reject(new Error('No asset picker'));
        picker.pickAssets(
          { maxCount },
          (answer) => resolve(assetIds(answer)),
          // The picker's own words, else its status; the caller has a text for neither.
          (reason) => reject(new Error(pickFailureText(reason))),
        );
      }),
    hasVideoPicker: () => hasVideoPicker(win),
    selectVideoAndResolveInfo: () =>
      new Promise((resolve, reject) => {
        const picker = w.VeltoVideoPicker;
        // The missing picker is reported as a VideoPickError too, so this method has one error
        // type for all its rejections.
        if (typeof picker?.selectVideoAndResolveInfo !== 'function')
          return reject(new VideoPickError('No video picker'));
        picker.selectVideoAndResolveInfo(
          {},
          (answer) => resolve(pickAnswer(answer)),
          (reason) => reject(failure(reason)),
        );
      }),
    // Success carries no value, and the plugin's reason for a failure is replaced by a fixed text.
    openAppSettings: () =>
      new Promise((resolve, reject) => {
        const diagnostic = w.cordova?.plugins?.diagnostic;
        if (typeof diagnostic?.switchToSettings !== 'function') return reject(new Error('No diagnostic plugin'));
        diagnostic.switchToSettings(
          () => resolve(),
          () => reject(new Error('Settings not opened')),
        );
      }),
  } satisfies NativePickersFacility;
}
