// The data-sync instance made when the program loads, with whatever user id is
// stored then; the notification dispatcher uses it.

import { localValues } from '../../shell/storage';
import { ProfileLandingHelper } from './ProfileLandingHelper';

let instance: ProfileLandingHelper | undefined;

/** Load step 4: creates the module-wide instance. */
export function createProfileLandingHelper(): ProfileLandingHelper {
  instance = new ProfileLandingHelper(localValues.get('user_id'));
  return instance;
}

/** The module-wide instance (created on first use if the load step has not run). */
export function profileLandingHelper(): ProfileLandingHelper {
  return instance ?? createProfileLandingHelper();
}
