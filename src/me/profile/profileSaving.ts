// The save service of the user's own record: the alias and date of birth
// ("Completed"), and the avatar (uploaded, then registered at once). After
// each server change the new record goes to the state store and `user_info`,
// so every page sees it; an answer that arrives after the sign-in changed is
// dropped. The avatar's answer changes only the photo, never the alias or
// date saved meanwhile.

import { text } from '../../i18n';
import type { ObjectStorageService } from '../../services/objectStorage';
import { isSuccess, type ApiClient } from '../../shell/api';
import { CacheBuster } from '../../data/cache';
import { logger } from '../../shell/log';
import { setUserInfo } from '../../shell/state';
import type { PersistentValues } from '../../shell/storage';
import { isRecord } from '../../shell/values';
import { showToast } from '../../ui';
import { storeProfilePhoto, updateUserDetails } from '../api';
import { avatarRefusal, isBlankAlias } from './profileRules';

const log = logger('Profile');
const TOAST_MS = 2000;

export type UserRecord = Record<string, unknown>;

export interface ProfileSaveDeps {
  api: ApiClient;
  store: PersistentValues;
  objectStorage: Pick<ObjectStorageService, 'uploadFileToOss'>;
  dispatch: (action: ReturnType<typeof setUserInfo>) => unknown;
}

const signInOf = (store: PersistentValues) => `${store.text('user_id') ?? ''}|${store.text('access_token') ?? ''}`;

function keep(deps: ProfileSaveDeps, record: UserRecord): void {
  deps.dispatch(setUserInfo(record));
  deps.store.set('user_info', record);
}

/**
 * "Completed": sends the alias (untrimmed) and date of birth; answers the stored record, or null when
 * nothing was saved (a blank alias, a refusal, no answer: each told to the user).
 */
export async function saveProfileDetails(
  deps: ProfileSaveDeps,
  record: UserRecord,
  newAvatar: string | null,
): Promise<UserRecord | null> {
  if (isBlankAlias(record.name)) {
    showToast(text('me', 'enter_nickanme_please'), TOAST_MS);
    return null;
  }
  const signIn = signInOf(deps.store);
  try {
    const answer = await updateUserDetails(deps.api, { name: record.name, birthdate: record.birthdate });
    if (!isSuccess(answer) || signInOf(deps.store) !== signIn) return null;
  } catch (error) {
    log.warn('saving the details ended without a reply', error instanceof Error ? error.name : typeof error);
    // No answer means no toast from the REST client: say so here; the page keeps what was typed.
    if (signInOf(deps.store) === signIn) showToast(text('common', 'error_occured_try_again_later'), TOAST_MS);
    return null;
  }
  showToast(text('me', 'edit_profile_success'), TOAST_MS);
  const saved = { ...record, photo: newAvatar ?? record.photo };
  keep(deps, saved);
  return saved;
}

/**
 * Uploads the cropped avatar under "profiles/user/" and registers it; answers the address the server
 * keeps, or null. The stored record then carries it as its photo.
 */
export async function saveAvatar(deps: ProfileSaveDeps, picture: Blob): Promise<string | null> {
  const refusal = await avatarRefusal(picture);
  if (refusal !== null) {
    log.warn('avatar not uploaded:', refusal);
    showToast(text('me', 'upload_head_image_error_toast'), TOAST_MS);
    return null;
  }
  const signIn = signInOf(deps.store);
  const uploaded = await deps.objectStorage.uploadFileToOss(picture, {
    folder: 'profiles/user/',
    regionKey: 'gz',
    showUploading: false,
  });
  // The uploader has told the user why.
  const url = uploaded.status === 'success' ? uploaded.data[0] : undefined;
  if (!url) return null;
  let answer;
  try {
    answer = await storeProfilePhoto(deps.api, url.split('?')[0] ?? url);
  } catch (error) {
    log.warn('registering the avatar ended without a reply', error instanceof Error ? error.name : typeof error);
    return null;
  }
  CacheBuster.incrementKey();
  if (!isSuccess(answer)) {
    showToast(text('me', 'upload_head_image_error_toast'), TOAST_MS);
    return null;
  }
  const image = isRecord(answer.data) && typeof answer.data.image === 'string' ? answer.data.image : null;
  if (signInOf(deps.store) !== signIn) return image;
  // Only the photo: the alias and date may have been saved while this was under way.
  const current = deps.store.get('user_info') ?? {};
  keep(deps, image === null ? current : { ...current, photo: image });
  return image;
}
