// The player library's own texts (its control labels and error messages, keyed by its English
// wording) in the language in use. The library picks its language from `<html lang>` and knows
// none of ours, so the player is made with the app's language and these texts under it.

import { currentLanguage, text, type TextKey } from '../../i18n';

/** The library's English message for a source that cannot be played. */
export const UNPLAYABLE =
  'The media could not be loaded, either because the server or network failed or because the format is not supported.';

const LIBRARY_TEXTS: ReadonlyArray<readonly [library: string, key: TextKey<'common'>]> = [
  ['Video Player', 'media_player'],
  ['Play', 'media_play'],
  ['Pause', 'media_pause'],
  ['Replay', 'media_replay'],
  ['Play Video', 'media_play_video'],
  ['Mute', 'media_mute'],
  ['Unmute', 'media_unmute'],
  ['Volume Level', 'media_volume'],
  ['Fullscreen', 'media_fullscreen'],
  ['Exit Fullscreen', 'media_exit_fullscreen'],
  ['Picture-in-Picture', 'media_picture_in_picture'],
  ['Exit Picture-in-Picture', 'media_exit_picture_in_picture'],
  ['Current Time', 'media_current_time'],
  ['Duration', 'media_duration'],
  ['Remaining Time', 'media_remaining_time'],
  ['Progress Bar', 'media_progress'],
  ['Close', 'media_close'],
  ['Close Modal Dialog', 'media_close'],
  ['Modal Window', 'media_dialog'],
  ['You aborted the media playback', 'media_error_aborted'],
  ['A network error caused the media download to fail part-way.', 'media_error_network'],
  [UNPLAYABLE, 'the_media_is_currently_being_processed'],
  [
    'The media playback was aborted due to a corruption problem or because the media used features your browser did not support.',
    'media_error_decode',
  ],
  ['No compatible source was found for this media.', 'media_error_no_source'],
  ['The media is encrypted and we do not have the keys to decrypt it.', 'media_error_encrypted'],
];

/** The language code the player is made with: the app's own, so no browser setting can pick another. */
export function playerLanguage(): string {
  return `app-${currentLanguage()}`;
}

/** The library's texts in the language in use. */
export function playerTexts(): Record<string, string> {
  return Object.fromEntries(LIBRARY_TEXTS.map(([library, key]) => [library, text('common', key)]));
}
