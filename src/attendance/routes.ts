// Pages of attendance; the leave-application pages exist only in the China
// flavour.

import { text } from '../i18n';
import { lazyPage, type FeatureRoute, type FeatureRoutes } from '../shell/navigation/routeTypes';

// Attendance cards, machine personnel matching and the pick-up face page.
const cardAndMatchingRoutes = [
  {
    key: 'PageAddTabletCard',
    levelPage: 3,
    component: lazyPage(() => import('./pages/PageAddTabletCard'), 'PageAddTabletCard'),
  },
  {
    key: 'PageTabletCardList',
    levelPage: 4,
    component: lazyPage(() => import('./pages/PageTabletCardList'), 'PageTabletCardList'),
  },
  {
    key: 'PageAttendencePendingPersonnelList',
    levelPage: 2,
    component: lazyPage(
      () => import('./pages/PageAttendencePendingPersonnelList'),
      'PageAttendencePendingPersonnelList',
    ),
  },
  {
    key: 'PageAttendencePendingCheckin',
    levelPage: 2,
    component: lazyPage(() => import('./pages/PageAttendencePendingCheckin'), 'PageAttendencePendingCheckin'),
  },
  {
    key: 'PageAttendencePendingPersonnel',
    levelPage: 3,
    component: lazyPage(() => import('./pages/PageAttendencePendingPersonnel'), 'PageAttendencePendingPersonnel'),
  },
  {
    key: 'PageAttendenceBindPersonnel',
    levelPage: 3,
    component: lazyPage(() => import('./pages/PageAttendenceBindPersonnel'), 'PageAttendenceBindPersonnel'),
  },
  {
    key: 'PageParentPickupFaceInput',
    levelPage: 4,
    component: lazyPage(() => import('./pages/PageParentPickupFaceInput'), 'PageParentPickupFaceInput'),
  },
] as const satisfies readonly FeatureRoute[];

export const attendanceRoutes = {
  cn: [
    {
      key: 'PageLeaveApplicationRules',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageLeaveApplicationRules'), 'PageLeaveApplicationRules'),
    },
    {
      key: 'PageLeaveApplicationList',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageLeaveApplicationList'), 'PageLeaveApplicationList'),
    },
  ],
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
    {
      key: 'PageAttendenceMinchine',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageAttendenceMinchine'), 'PageAttendenceMinchine'),
    },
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
    {
      key: 'PageAttendanceTeacherAllLogsSelect',
      levelPage: 11,
      title: () => text('attendance', 'attendance_all_logs'),
      component: lazyPage(
        () => import('./pages/PageAttendanceTeacherAllLogsSelect'),
        'PageAttendanceTeacherAllLogsSelect',
      ),
    },
    {
      key: 'PageSchoolClassAllAttendancelogs',
      levelPage: 12,
      component: lazyPage(() => import('./pages/PageSchoolClassAllAttendancelogs'), 'PageSchoolClassAllAttendancelogs'),
    },
    {
      key: 'PageSchoolTeacherAttendanceLogs',
      levelPage: 12,
      component: lazyPage(() => import('./pages/PageSchoolTeacherAttendanceLogs'), 'PageSchoolTeacherAttendanceLogs'),
    },
    {
      key: 'PageSchoolTeacherAttendanceReport',
      levelPage: 11,
      component: lazyPage(
        () => import('./pages/PageSchoolTeacherAttendanceReport'),
        'PageSchoolTeacherAttendanceReport',
      ),
    },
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
    ...cardAndMatchingRoutes,
  ],
} satisfies FeatureRoutes;
