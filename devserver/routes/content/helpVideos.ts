// The help videos of the home pages' help dialog: one entry per role
// (video_type 0 principals, 1 teachers, 2 parents), each with its files.
// Signed-in users only. The files are addresses in the stand-in's video
// bucket; the demo ships no video, so they answer 404 until one is put there.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_BUCKETS } from '../../objectStore';
import { ok } from '../envelope';

interface HelpFile {
  fileName: string;
  key: string;
  sort: number;
}

const HELP_VIDEOS: ReadonlyArray<{ video_type: number; files: readonly HelpFile[] }> = [
  {
    video_type: 0,
    files: [
      { fileName: 'Setting up classes', key: 'help/principal-classes.mp4', sort: 2 },
      { fileName: 'Creating a school profile', key: 'help/principal-school.mp4', sort: 1 },
      { fileName: 'Managing staff roles', key: 'help/principal-staff.mp4', sort: 3 },
    ],
  },
  {
    video_type: 1,
    files: [
      { fileName: 'Taking attendance', key: 'help/teacher-attendance.mp4', sort: 2 },
      { fileName: 'Joining a class', key: 'help/teacher-join.mp4', sort: 1 },
      { fileName: 'Recording the day', key: 'help/teacher-records.mp4', sort: 3 },
    ],
  },
  {
    video_type: 2,
    files: [
      { fileName: "Reading your child's day", key: 'help/parent-day.mp4', sort: 2 },
      { fileName: 'Adding your child', key: 'help/parent-child.mp4', sort: 1 },
    ],
  },
];

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function helpVideoRoutes(app: FastifyInstance): void {
  app.get('/content/get-latest-help-videos', { config: { signedIn: true } }, (request) => {
    const base = `${origin(request)}/${DEFAULT_BUCKETS.chinaVideo}/`;
    return ok(
      HELP_VIDEOS.map(({ video_type, files }) => ({
        video_type,
        attachment_url: files.map(({ fileName, key, sort }) => ({ fileName, url: base + key, sort })),
      })),
    );
  });
}
