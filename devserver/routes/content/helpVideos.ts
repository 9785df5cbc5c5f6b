// The help videos of the home pages' help dialog: one entry per role
// (video_type 0 principals, 1 teachers, 2 parents), each with its files.
// Signed-in users only. The files are objects of this server's video bucket,
// put there at start (db/seed/helpMedia.ts).

import type { FastifyInstance } from 'fastify';
import { HELP_VIDEOS } from '../../db/seed/helpMedia';
import { storeOrigin } from '../../objectStore';
import { ok } from '../envelope';

export function helpVideoRoutes(app: FastifyInstance): void {
  app.get('/content/get-latest-help-videos', { config: { signedIn: true } }, (request) => {
    const base = `${storeOrigin(request)}/${app.objectStorage.buckets.chinaVideo}/`;
    return ok(
      HELP_VIDEOS.map(({ video_type, files }) => ({
        video_type,
        attachment_url: files.map(({ fileName, key, sort }) => ({ fileName, url: base + key, sort })),
      })),
    );
  });
}
