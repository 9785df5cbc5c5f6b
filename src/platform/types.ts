import type { BackButtonFacility } from './backButton/types';
import type { DeviceFacility } from './device/types';
import type { DialogsFacility } from './dialogs/types';
import type { LinksFacility } from './links/types';

/** Everything the app takes from the phone shell. Later facilities join here. */
export interface Platform {
  device: DeviceFacility;
  backButton: BackButtonFacility;
  dialogs: DialogsFacility;
  links: LinksFacility;
}
