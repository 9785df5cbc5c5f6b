/*
 * Stands in for the phone's pickers in tests: fields hold the answers, and `calls` keeps the order
 * of the picks and settings requests. The two availability flags are only reported; a pick answers
 * whatever they say.
 */
import type { NativePickersFacility, VideoPickAnswer, VideoPickError } from './types';

export class FakeNativePickers implements NativePickersFacility {
  assetPicker = false;
  videoPicker = false;
  assetIds: string[] = ['A1', 'B2'];
  /** The native video pick's answer; `{ failure }` rejects with it. */
  videoAnswer: VideoPickAnswer | { failure: VideoPickError } = { cancelled: true };
  /**
   * Only 'fail' makes opening the settings reject; true and false both resolve.
   */
  settingsOpen: boolean | 'fail' = true;
  readonly calls: string[] = [];

  hasAssetPicker() {
    return this.assetPicker;
  }
  /** Set to make the next asset pick fail with it. */
  assetFailure: Error | null = null;
  pickAssetIds(maxCount: number) {
    this.calls.push(`assets ${maxCount}`);
    // The call is already recorded here, so a failed pick still shows in `calls`.
    if (this.assetFailure) return Promise.reject(this.assetFailure);
    // Keeps the promise of at most `maxCount` ids: with the default list, a count of 1 gives
    // ['A1'].
    return Promise.resolve(this.assetIds.slice(0, maxCount));
  }
  hasVideoPicker() {
    return this.videoPicker;
  }
  selectVideoAndResolveInfo() {
    this.calls.push('video');
    const answer = this.videoAnswer;
    return 'failure' in answer ? Promise.reject(answer.failure) : Promise.resolve(answer);
  }
  openAppSettings() {
    this.calls.push('settings');
    return this.settingsOpen === 'fail' ? Promise.reject(new Error('no settings')) : Promise.resolve();
  }
}
