// The REST areas, one file each, all mounted under /api/. A new area: write
// routes/<area>.ts exporting `function <area>Routes(app: FastifyInstance): void`
// that declares its routes on `app`, and add it to the list below.

import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { accountStateRoutes } from './accountState';
import { classSortOrderRoutes } from './classSortOrder';
import { deviceAuthorisationRoutes } from './deviceAuthorisation';
import { notificationRoutes } from './notifications';
import { chatNameRoutes } from './chatNames';
import { classLogRoutes } from './classLogs';
import { notificationSyncRoutes } from './notificationSync';
import { profileCardRoutes } from './profileCard';

export type RouteArea = (app: FastifyInstance) => void;

const areas: readonly RouteArea[] = [
  notificationSyncRoutes,
  classLogRoutes,
  chatNameRoutes,
  notificationRoutes,
  accountStateRoutes,
  classSortOrderRoutes,
  deviceAuthorisationRoutes,
  profileCardRoutes,
];

export const apiRoutes: FastifyPluginCallback = (app, _options, done) => {
  for (const area of areas) area(app);
  done();
};
