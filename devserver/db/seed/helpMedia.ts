// The demo's help videos: the list the help dialog reads (one entry per role,
// video_type 0 principals, 1 teachers, 2 parents) and the one small video that
// stands for each file, with the poster the player shows beside a video
// ("thumb.png" in its folder), put into the object store's video bucket when
// the server starts, so every listed address plays.

import { readFileSync } from 'node:fs';
import type { ObjectStorage } from '../../objectStore';

export interface HelpFile {
  fileName: string;
  key: string;
  sort: number;
}

export const HELP_VIDEOS: ReadonlyArray<{ video_type: number; files: readonly HelpFile[] }> = [
  {
    video_type: 0,
    files: [
      { fileName: 'Setting up classes', key: 'help/principal-classes.webm', sort: 2 },
      { fileName: 'Creating a school profile', key: 'help/principal-school.webm', sort: 1 },
      { fileName: 'Managing staff roles', key: 'help/principal-staff.webm', sort: 3 },
    ],
  },
  {
    video_type: 1,
    files: [
      { fileName: 'Taking attendance', key: 'help/teacher-attendance.webm', sort: 2 },
      { fileName: 'Joining a class', key: 'help/teacher-join.webm', sort: 1 },
      { fileName: 'Recording the day', key: 'help/teacher-records.webm', sort: 3 },
    ],
  },
  {
    video_type: 2,
    files: [
      { fileName: "Reading your child's day", key: 'help/parent-day.webm', sort: 2 },
      { fileName: 'Adding your child', key: 'help/parent-child.webm', sort: 1 },
    ],
  },
];

/** A four-second WebM (VP8, 320×180) drawn for the demo; every help file is this video. */
const DEMO_VIDEO = new URL('./media/help-video.webm', import.meta.url);
const DEMO_POSTER = new URL('./media/help-poster.png', import.meta.url);
export const HELP_POSTER_KEY = 'help/thumb.png';

/** Puts the demo video under every help file's key, and the poster beside them, where the store holds none. */
export function seedHelpMedia(storage: ObjectStorage): void {
  const bucket = storage.buckets.chinaVideo;
  const objects: Array<[key: string, file: URL, type: string]> = [
    ...HELP_VIDEOS.flatMap(({ files }) =>
      files.map(({ key }): [string, URL, string] => [key, DEMO_VIDEO, 'video/webm']),
    ),
    [HELP_POSTER_KEY, DEMO_POSTER, 'image/png'],
  ];
  const bodies = new Map<URL, Buffer>();
  for (const [key, file, type] of objects) {
    if (storage.store.get(bucket, key)) continue;
    const body = bodies.get(file) ?? readFileSync(file);
    bodies.set(file, body);
    storage.store.put(bucket, key, body, type);
  }
}
