// The banners at the top of the room's messages: older rows coming, the
// history still loading, the connection coming up, or no connection.

import { text } from '../../../i18n';
import { LoaderSpinner, NoNetworkIcon } from '../../../ui';
import type { bannerOf } from './roomBanner';

/**
 * The older-rows spinner depends on `olderLoading` alone, so it can show together with a banner.
 * `banner` holds a single value, so at most one of the three banners renders, and null renders
 * none of them. Deciding between connection and loading is left to `bannerOf`; a new value there
 * needs its own branch here, or nothing shows for it.
 */
export function RoomBanners({ banner, olderLoading }: { banner: ReturnType<typeof bannerOf>; olderLoading: boolean }) {
  return (
    <>
      {olderLoading ? (
        <div className="chat-room__older-frame">
          <div className="chat-room__older" data-testid="chat-older">
            <LoaderSpinner />
          </div>
        </div>
      ) : null}
      {banner === 'loading' ? (
        <div className="chat-room__banner chat-room__banner--loading" role="status">
          <LoaderSpinner />
          {text('chat', 'chat_loading')}
        </div>
      ) : null}
      {banner === 'connecting' ? (
        <div className="chat-room__banner" role="status">
          <LoaderSpinner />
          {text('chat', 'connecting')}
        </div>
      ) : null}
      {banner === 'offline' ? (
        <div className="chat-room__banner chat-room__banner--offline" role="status">
          <NoNetworkIcon size={16} />
          {text('chat', 'offline')}
        </div>
      ) : null}
    </>
  );
}
