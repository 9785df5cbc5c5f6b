// The help videos of one role, picked from the server's answer. The answer is
// outside input: anything that is not the expected shape gives no videos.

import { Role } from '../../shell/codes';
import { isRecord } from '../../shell/values';

export interface HelpVideo {
  fileName: string;
  url: string;
  sort: number;
}

/** The server's `video_type` of a role's videos: principals 0, teachers 1, parents 2. */
function videoTypeOfRole(role: unknown): 0 | 1 | 2 {
  if (role === Role.teacher) return 1;
  if (role === Role.parent) return 2;
  return 0;
}

function sortOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
}

/** The videos of the first entry of the role's type, lowest `sort` first; rows without an http(s) address are left out. */
export function selectHelpVideos(data: unknown, role: unknown): HelpVideo[] {
  if (!Array.isArray(data)) return [];
  const type = videoTypeOfRole(role);
  const entry = (data as unknown[]).find((candidate) => isRecord(candidate) && Number(candidate.video_type) === type);
  const list: unknown = isRecord(entry) ? entry.attachment_url : undefined;
  if (!Array.isArray(list)) return [];
  const videos: HelpVideo[] = [];
  for (const row of list) {
    if (!isRecord(row) || typeof row.url !== 'string' || !/^https?:\/\//i.test(row.url)) continue;
    videos.push({
      fileName: typeof row.fileName === 'string' ? row.fileName : '',
      url: row.url,
      sort: sortOf(row.sort),
    });
  }
  return videos.sort((a, b) => a.sort - b.sort);
}
