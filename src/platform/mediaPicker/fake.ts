// Scriptable picker for tests: the next answers are set (a list, an Error, or
// a promise the test settles), every call is recorded.

import type {
  CameraShotRequest,
  FileChoice,
  GalleryRequest,
  GalleryState,
  MediaPickRequest,
  MediaPickerFacility,
  PickedMedia,
} from './types';

type Answer<T> = T | Error | Promise<T>;

const settle = <T>(answer: Answer<T>): Promise<T> =>
  answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

export class FakeMediaPicker implements MediaPickerFacility {
  available = true;
  gallery: GalleryState = 'ready';
  /** What the next `getMedias` answers. */
  pickAnswer: Answer<PickedMedia[]> = [];
  /** Per uri: what `compressImage` answers; by default the record with "compressed-" before its uri. */
  compressAnswers = new Map<string, Answer<PickedMedia>>();
  pictureAnswer: Answer<string> = new Error('no picture');
  filesAnswer: Answer<File[]> = [];
  readonly requests: MediaPickRequest[] = [];
  readonly compressed: PickedMedia[] = [];
  readonly galleryRequests: GalleryRequest[] = [];
  readonly choices: FileChoice[] = [];

  isAvailable(): boolean {
    return this.available;
  }
  getMedias(request: MediaPickRequest): Promise<PickedMedia[]> {
    this.requests.push(request);
    return settle(this.pickAnswer);
  }
  compressImage(media: PickedMedia): Promise<PickedMedia> {
    this.compressed.push(media);
    return settle(this.compressAnswers.get(media.uri) ?? { ...media, uri: `compressed-${media.uri}` });
  }
  galleryState(): GalleryState {
    return this.gallery;
  }
  getPicture(request: GalleryRequest): Promise<string> {
    this.galleryRequests.push(request);
    return settle(this.pictureAnswer);
  }
  chooseFiles(choice: FileChoice): Promise<File[]> {
    this.choices.push(choice);
    return settle(this.filesAnswer);
  }
  /** What the next camera shot answers. */
  shotAnswer: Answer<string> = new Error('no picture');
  readonly shots: CameraShotRequest[] = [];
  takePicture(request: CameraShotRequest): Promise<string> {
    this.shots.push(request);
    return settle(this.shotAnswer);
  }
  /** Whether the duration call is offered, and what it answers. */
  durationCall = false;
  durationAnswer: Answer<number> = 0;
  readonly durationPaths: string[] = [];
  hasVideoDuration(): boolean {
    return this.durationCall;
  }
  getVideoDuration(path: string): Promise<number> {
    this.durationPaths.push(path);
    if (!this.durationCall) return Promise.reject(new Error('no duration call'));
    return settle(this.durationAnswer);
  }
}
