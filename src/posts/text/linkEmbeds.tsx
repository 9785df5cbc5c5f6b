// Video links of a post shown as players: YouTube through its embed player,
// Youku through `VideoEmbed`. The site is read from the parsed address and the
// video id must be a plain id before it goes into a player address.

import type { ReactNode } from 'react';
import { platform } from '../../platform';
import {
  openInAppBrowser,
  httpUrl,
  LINK_HOSTS,
  onSite,
  VIDEO_ID,
  YOUKU_EMBED_PLAYER,
  YOUTUBE_EMBED_PLAYER,
} from '../../ui';

const EMBED_LINK = /https?:\/\/\S+/g;
const YOUKU_SEGMENT = /^id_(.+)\.html$/;

/** The Youku video id of a link, checked; null for any other link. */
export function youkuVideoId(link: string): string | null {
  const url = httpUrl(link);
  if (!url || !onSite(url, LINK_HOSTS.youku)) return null;
  for (const segment of url.pathname.split('/')) {
    const id = YOUKU_SEGMENT.exec(segment)?.[1];
    if (id !== undefined) return VIDEO_ID.test(id) ? id : null;
  }
  return null;
}

/** The YouTube video id of a link ("v" of a watch address, the path of a short one); null when none is a plain id. */
function youtubeVideoId(url: URL): string | null {
  const host = url.hostname.toLowerCase();
  const id =
    host === 'youtu.be' || host.endsWith('.youtu.be')
      ? url.pathname.slice(1)
      : (url.searchParams.get('v') ?? /^\/(?:embed|shorts)\/([^/]+)/.exec(url.pathname)?.[1] ?? '');
  return VIDEO_ID.test(id) ? id : null;
}

function VideoEmbed({ videoId }: { videoId: string }) {
  if (!videoId || !VIDEO_ID.test(videoId)) return null;
  const raised = platform().device.getDeviceInfo().platform !== 'iOS';
  return (
    <div
      className="post-video-embed"
      style={{ width: '100vw', position: 'relative', zIndex: raised ? 10000 : undefined }}
    >
      <iframe
        title={videoId}
        src={`${YOUKU_EMBED_PLAYER}${videoId}`}
        width="100%"
        style={{ height: '55vw', border: 0 }}
        allowFullScreen
      />
    </div>
  );
}

function YouTubeEmbed({ link, url }: { link: string; url: URL }) {
  const id = youtubeVideoId(url);
  return (
    <div className="post-youtube-embed" role="link" tabIndex={0} onClick={() => openInAppBrowser(link)}>
      {id !== null && (
        <iframe
          title={id}
          src={`${YOUTUBE_EMBED_PLAYER}${id}`}
          width="100%"
          height="100%"
          style={{ marginTop: 5, border: 0, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

/** One entry per http(s) link of the text, in order (null for a link of another site); nothing without links. */
export function renderLinkEmbeds(value: unknown): ReactNode[] | null {
  if (typeof value !== 'string' || value === '') return null;
  const links = value.match(EMBED_LINK);
  if (!links) return null;
  return links.map((link, index) => {
    const url = httpUrl(link);
    if (url && onSite(url, LINK_HOSTS.youtube)) return <YouTubeEmbed key={index} link={link} url={url} />;
    const youku = youkuVideoId(link);
    if (youku !== null) return <VideoEmbed key={index} videoId={youku} />;
    return null;
  });
}
