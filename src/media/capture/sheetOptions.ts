// Which options the media source sheet offers, in order, by the callbacks the screen passes.

import { text } from '../../i18n';
import type { MediaSourceSheetProps } from '../../ui';
import type { PermissionKind } from './permissionStep';

export type SheetOption =
  'takePhoto' | 'recordVideo' | 'phonePhotos' | 'phonePhotoPaths' | 'phoneVideo' | 'phoneVideoPath';

/**
 * The permission each option needs before its action runs. The full `Record` makes a new
 * `SheetOption` without an entry a type error.
 */
export const OPTION_KIND: Readonly<Record<SheetOption, PermissionKind>> = {
  takePhoto: 'photo',
  recordVideo: 'video',
  phonePhotos: 'album',
  phonePhotoPaths: 'album',
  phoneVideo: 'album',
  phoneVideoPath: 'album',
};

/**
 * The order of the pushes is the order of the result, which the test compares exactly. With no
 * callbacks the list is empty.
 */
export function sheetOptions(props: MediaSourceSheetProps, international: boolean): SheetOption[] {
  const options: SheetOption[] = [];
  if (props.onPhotoTaken && props.canTakePhoto) options.push('takePhoto');
  // Recording needs the callback, the permission prop and a non-international flavour together;
  // the phone options below depend on their callback alone.
  if (props.onVideoTaken && props.canRecordVideo && !international) options.push('recordVideo');
  if (props.onPhoneChosen) options.push('phonePhotos');
  if (props.onPhoneOnlyLocalUrlChosen) options.push('phonePhotoPaths');
  if (props.onPhoneVideoChosen) options.push('phoneVideo');
  if (props.onPhoneVideoOnlyLocalUrlChosen) options.push('phoneVideoPath');
  return options;
}

export function optionLabel(option: SheetOption): string {
  switch (option) {
    case 'takePhoto':
      return text('chat', 'file_sheet_photograph');
    case 'recordVideo':
      return text('chat', 'file_sheet_picture_recording');
    case 'phonePhotos':
      return text('chat', 'file_sheet_select_phone_photo');
    case 'phonePhotoPaths':
      return text('chat', 'choose_from_phone_album');
    // The two video options share one label, unlike the two photo options.
    case 'phoneVideo':
    case 'phoneVideoPath':
      return text('chat', 'file_sheet_select_phone_video');
  }
}
