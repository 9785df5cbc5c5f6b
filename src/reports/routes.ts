// Pages of progress reports. Placeholders until the pages are built.

import { placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const reportRoutes = {
  common: [
    ...placeholdersAt(3, ['PageTeacherProgressReport', 'PageTeacherFreestyleFormat']),
    ...placeholdersAt(4, ['PageTeacherPraiceFormat']),
    ...placeholdersAt(5, ['PageTeacherProgressReportTratits', 'PageTeacherViewPost']),
    ...placeholdersAt(6, ['PageTeacherDraftReport']),
  ],
} satisfies FeatureRoutes;
