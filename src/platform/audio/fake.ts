import { createVoicePlayers } from './players';
import type { AudioFacility } from './types';

/** Plays at once; `refuseNext` makes the next start fail as a web view that cannot play the address. */
export class FakeAudio implements AudioFacility {
  readonly players = createVoicePlayers();
  refuseNext = false;
  started: string[] = [];

  startElement(element: HTMLAudioElement): Promise<void> {
    if (this.refuseNext) {
      this.refuseNext = false;
      return Promise.reject(new Error('NotSupportedError'));
    }
    this.started.push(element.id);
    return Promise.resolve();
  }
}
