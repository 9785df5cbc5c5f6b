// The pages registered so far, per flavour. The route table work replaces
// this with the full table gathered from each feature's routes.ts.

import { placeholderRoute, type RouteEntry } from '../navigation';

export const cnRoutes: RouteEntry[] = [
  placeholderRoute('PageSchoolHome', 0),
  placeholderRoute('PageloginHome', -1),
  placeholderRoute('PageResources', 0),
  placeholderRoute('PageProfileMe', 0),
];

export const intlRoutes: RouteEntry[] = [
  placeholderRoute('PageSchoolHome', 0),
  placeholderRoute('PageResources', 0),
  placeholderRoute('PageProfileMe', 0),
  placeholderRoute('PageloginHome', 1),
];

export const commonRoutes: RouteEntry[] = [placeholderRoute('PageAlbum', 0)];

export function getRoutes(international: boolean): RouteEntry[] {
  return [...(international ? intlRoutes : cnRoutes), ...commonRoutes];
}
