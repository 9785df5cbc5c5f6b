// The REST areas, one file each, all mounted under /api/. A new area: write
// routes/<area>.ts exporting `function <area>Routes(app: FastifyInstance): void`
// that declares its routes on `app`, and add it to the list below.

import type { FastifyInstance, FastifyPluginCallback } from 'fastify';

export type RouteArea = (app: FastifyInstance) => void;

const areas: readonly RouteArea[] = [];

export const apiRoutes: FastifyPluginCallback = (app, _options, done) => {
  for (const area of areas) area(app);
  done();
};
