// Pages of attendance; the leave-application pages exist only in the China
// flavour. Those not built yet are placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const attendanceRoutes = {
  cn: placeholdersAt(4, ['PageLeaveApplicationRules', 'PageLeaveApplicationList']),
  common: [
    {
      key: 'PagePrincipalAttendanceStatistics',
      levelPage: 1,
      component: lazyPage(
        () => import('./pages/PagePrincipalAttendanceStatistics'),
        'PagePrincipalAttendanceStatistics',
      ),
    },
    {
      key: 'PageAttendanceStatisticsExport',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageAttendanceStatisticsExport'), 'PageAttendanceStatisticsExport'),
    },
    ...placeholdersAt(2, ['PageAttendencePendingPersonnelList', 'PageAttendencePendingCheckin']),
    {
      key: 'PageAttendenceMinchine',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageAttendenceMinchine'), 'PageAttendenceMinchine'),
    },
    ...placeholdersAt(3, ['PageAddTabletCard', 'PageAttendencePendingPersonnel', 'PageAttendenceBindPersonnel']),
    {
      key: 'PageBindAttendenceHelp',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageBindAttendenceHelp'), 'PageBindAttendenceHelp'),
    },
    {
      key: 'PageViewAttendenceMinchine',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageViewAttendenceMinchine'), 'PageViewAttendenceMinchine'),
    },
    {
      key: 'PageBindAttendenceMinchine',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageBindAttendenceMinchine'), 'PageBindAttendenceMinchine'),
    },
    ...placeholdersAt(4, ['PageTabletCardList', 'PageParentPickupFaceInput']),
    {
      key: 'PageViewAttendenceMinchineInfo',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageViewAttendenceMinchineInfo'), 'PageViewAttendenceMinchineInfo'),
    },
    {
      key: 'PageViewAttendenceContactAbout',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageViewAttendenceContactAbout'), 'PageViewAttendenceContactAbout'),
    },
    {
      key: 'PageAttendenceHome',
      levelPage: 10,
      component: lazyPage(() => import('./pages/PageAttendenceHome'), 'PageAttendenceHome'),
    },
    ...placeholdersAt(11, ['PageAttendanceTeacherAllLogsSelect']),
    {
      key: 'PageSchoolTeacherAttendanceReport',
      levelPage: 11,
      component: lazyPage(
        () => import('./pages/PageSchoolTeacherAttendanceReport'),
        'PageSchoolTeacherAttendanceReport',
      ),
    },
    ...placeholdersAt(12, ['PageSchoolClassAllAttendancelogs', 'PageSchoolTeacherAttendanceLogs']),
    {
      key: 'PageSchoolClassTeacherAttendanceInAndOut',
      levelPage: 13,
      component: lazyPage(
        () => import('./pages/PageSchoolClassTeacherAttendanceInAndOut'),
        'PageSchoolClassTeacherAttendanceInAndOut',
      ),
    },
    {
      key: 'PageAttendanceMcOnLeaveAbsent',
      levelPage: 13,
      component: lazyPage(() => import('./pages/PageAttendanceMcOnLeaveAbsent'), 'PageAttendanceMcOnLeaveAbsent'),
    },
    {
      key: 'PageAttendance',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageAttendance'), 'PageAttendance'),
    },
  ],
} satisfies FeatureRoutes;
