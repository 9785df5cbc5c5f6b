// Browser and the phone's web view alike: the hidden audio element plays the note.

import { createVoicePlayers } from './players';
import type { AudioFacility } from './types';

export function createBrowserAudio(): AudioFacility {
  return {
    players: createVoicePlayers(),
    startElement: (element) => element.play(),
  } satisfies AudioFacility;
}
