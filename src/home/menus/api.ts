// The server calls of the school-home menus and help dialog.

import type { ApiClient } from '../../shell/api';

/** The help videos of every role: `data` is a list of {video_type, attachment_url}. */
export function getLatestHelpVideos(api: Pick<ApiClient, 'get'>, signal?: AbortSignal) {
  return api.get('content/get-latest-help-videos', {}, { silent: true, signal });
}
