// The REST client, its results, the request wrappers and the page utilities.
// Features import from here only.

export {
  ApiClient,
  apiClient,
  type ApiClientOptions,
  type ArrayRequestOptions,
  type MediaRequestOptions,
  type RequestOptions,
  type BlobRequestOptions,
} from './ApiClient';
export { sendOutgoing, type OutgoingRequest } from './outgoing';
export { createOf } from './createKeys';
export {
  isRecord,
  isSuccess,
  type EmptyAnswerEnvelope,
  type Envelope,
  type ErrorBody,
  type FailureEnvelope,
  type FileResult,
  type OkEnvelope,
  type RawResult,
} from './envelope';
export { authHeaders, type ApiHeaders, type BearerOptions } from './headers';
export { responseMessageText, type Toaster } from './messages';

export { apiPath, idSegment, InvalidPathError, isId, pathText, PathText } from './path';
export { encodeQuery, type ApiQuery, type QueryValue } from './query';
export { getRaw, postRequest } from './requests';
export {
  isWechatInstalled,
  openInAppBrowser,
  openPostCarousel,
  type CarouselImage,
  type CarouselNavigator,
  type MediaSaveRule,
} from './pageUtils';

import { apiClient } from './ApiClient';

/** Shows a server refusal as a toast (1000 ms unless given): its `message_key` text, else its `message`. */
export function showResponseMessage(body: unknown, durationMs = 1000): void {
  apiClient.showResponseMessage(body, durationMs);
}
