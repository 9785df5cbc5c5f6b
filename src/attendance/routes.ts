// Pages of attendance; the leave-application pages exist only in the China
// flavour. Placeholders until the pages are built.

import { placeholderRoute } from '../shell/navigation';
import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const attendanceRoutes = {
  cn: placeholdersAt(4, ['PageLeaveApplicationRules', 'PageLeaveApplicationList']),
  common: [
    ...placeholdersAt(1, ['PagePrincipalAttendanceStatistics']),
    ...placeholdersAt(2, [
      'PageAttendanceStatisticsExport',
      'PageAttendencePendingPersonnelList',
      'PageAttendencePendingCheckin',
    ]),
    ...placeholdersAt(3, [
      'PageAddTabletCard',
      'PageAttendenceMinchine',
      'PageAttendencePendingPersonnel',
      'PageAttendenceBindPersonnel',
    ]),
    ...placeholdersAt(4, [
      'PageTabletCardList',
      'PageBindAttendenceHelp',
      'PageViewAttendenceMinchine',
      'PageBindAttendenceMinchine',
      'PageParentPickupFaceInput',
    ]),
    ...placeholdersAt(5, ['PageViewAttendenceMinchineInfo']),
    ...placeholdersAt(6, ['PageViewAttendenceContactAbout']),
    ...placeholdersAt(10, ['PageAttendenceHome']),
    ...placeholdersAt(11, ['PageAttendanceTeacherAllLogsSelect', 'PageSchoolTeacherAttendanceReport']),
    ...placeholdersAt(12, ['PageSchoolClassAllAttendancelogs', 'PageSchoolTeacherAttendanceLogs']),
    placeholderRoute('PageSchoolClassTeacherAttendanceInAndOut', 13),
    ...placeholdersAt(13, ['PageAttendanceMcOnLeaveAbsent']),
    {
      key: 'PageAttendance',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageAttendance'), 'PageAttendance'),
    },
  ],
} satisfies FeatureRoutes;
