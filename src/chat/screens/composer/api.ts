// The chat room's server calls for sending: registering an uploaded picture
// or video, the peer's block list and the notice to customer service.

import { apiPath, type ApiClient, type Envelope, type RawResult } from '../../../shell/api';

/** POST media/chat/snap {media_url}: the registered picture; its data's `image` is the address to send. */
export const postChatSnap = (api: ApiClient, mediaUrl: string): Promise<Envelope> =>
  api.post('media/chat/snap', { media_url: mediaUrl });

interface ChatVideoSnap {
  uploaded_by: string;
  type: string;
  from: string;
  to: string;
  media_url: string;
}

/** POST media/v2/chat-video-snap: the registered video; its data's `url` is the address to send. */
export const postChatVideoSnap = (api: ApiClient, body: ChatVideoSnap): Promise<Envelope> =>
  api.post('media/v2/chat-video-snap', body);

/** GET user/get-user-message-block-list/<peer>, raw: the JIDs the peer blocked. */
export const fetchUserMessageBlockList = (api: ApiClient, peerId: string): Promise<RawResult> =>
  api.get(apiPath`user/get-user-message-block-list/${peerId}`, {}, { raw: true });

/** POST chat/cs-response-message {}: tells customer service that the user wrote; the answer is not read. */
export const postCsResponseMessage = (api: ApiClient): Promise<Envelope> =>
  api.post('chat/cs-response-message', {}, { silent: true });
