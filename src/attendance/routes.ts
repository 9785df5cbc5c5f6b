// Pages of attendance; the leave-application pages exist only in the China
// flavour.

import { text } from '../i18n';
import { lazyPage, type FeatureRoute, type FeatureRoutes } from '../shell/navigation/routeTypes';
import type { AttendancePageKey } from './pageCode';

/** Fetches the chunk that holds where each page's code is (the pages' own code comes apart). */
export const loadAttendancePageCode = () => import('./pageCode');

/** A page of this feature, loaded on first use through that chunk. */
const pageOf = <K extends AttendancePageKey>(key: K) =>
  lazyPage(() => loadAttendancePageCode().then(({ attendancePageCode }) => attendancePageCode[key]()), key);

// Attendance cards, machine personnel matching and the pick-up face page.
const cardAndMatchingRoutes = [
  {
    key: 'PageAddTabletCard',
    levelPage: 3,
    component: pageOf('PageAddTabletCard'),
  },
  {
    key: 'PageTabletCardList',
    levelPage: 4,
    component: pageOf('PageTabletCardList'),
  },
  {
    key: 'PageAttendencePendingPersonnelList',
    levelPage: 2,
    component: pageOf('PageAttendencePendingPersonnelList'),
  },
  {
    key: 'PageAttendencePendingCheckin',
    levelPage: 2,
    component: pageOf('PageAttendencePendingCheckin'),
  },
  {
    key: 'PageAttendencePendingPersonnel',
    levelPage: 3,
    component: pageOf('PageAttendencePendingPersonnel'),
  },
  {
    key: 'PageAttendenceBindPersonnel',
    levelPage: 3,
    component: pageOf('PageAttendenceBindPersonnel'),
  },
  {
    key: 'PageParentPickupFaceInput',
    levelPage: 4,
    component: pageOf('PageParentPickupFaceInput'),
  },
] as const satisfies readonly FeatureRoute[];

/**
 * A page is opened through two imports: the route's component first loads the `./pageCode` chunk,
 * then calls the loader stored there under the page's key. Each key is written twice, as the
 * route's `key` and as the argument of `pageOf`, and the two have to match or a route would open
 * another page's code. `pageOf` accepts only an `AttendancePageKey`, so a new page needs its entry
 * there as well. `satisfies` checks the shape of the table while keeping the precise type of its
 * contents.
 */
export const attendanceRoutes = {
  cn: [
    {
      key: 'PageLeaveApplicationRules',
      levelPage: 4,
      component: pageOf('PageLeaveApplicationRules'),
    },
    {
      key: 'PageLeaveApplicationList',
      levelPage: 4,
      component: pageOf('PageLeaveApplicationList'),
    },
  ],
  common: [
    {
      key: 'PagePrincipalAttendanceStatistics',
      levelPage: 1,
      component: pageOf('PagePrincipalAttendanceStatistics'),
    },
    {
      key: 'PageAttendanceStatisticsExport',
      levelPage: 2,
      component: pageOf('PageAttendanceStatisticsExport'),
    },
    {
      key: 'PageAttendenceMinchine',
      levelPage: 3,
      component: pageOf('PageAttendenceMinchine'),
    },
    {
      key: 'PageBindAttendenceHelp',
      levelPage: 4,
      component: pageOf('PageBindAttendenceHelp'),
    },
    {
      key: 'PageViewAttendenceMinchine',
      levelPage: 4,
      component: pageOf('PageViewAttendenceMinchine'),
    },
    {
      key: 'PageBindAttendenceMinchine',
      levelPage: 4,
      component: pageOf('PageBindAttendenceMinchine'),
    },
    {
      key: 'PageViewAttendenceMinchineInfo',
      levelPage: 5,
      component: pageOf('PageViewAttendenceMinchineInfo'),
    },
    {
      key: 'PageViewAttendenceContactAbout',
      levelPage: 6,
      component: pageOf('PageViewAttendenceContactAbout'),
    },
    {
      key: 'PageAttendenceHome',
      levelPage: 10,
      component: pageOf('PageAttendenceHome'),
    },
    {
      key: 'PageAttendanceTeacherAllLogsSelect',
      levelPage: 11,
      // The title is a function so that the text is looked up when the title is asked for. A
      // direct call to `text` would run once, while this module is being loaded, and keep whatever
      // wording was available at that moment.
      title: () => text('attendance', 'attendance_all_logs'),
      component: pageOf('PageAttendanceTeacherAllLogsSelect'),
    },
    {
      key: 'PageSchoolClassAllAttendancelogs',
      levelPage: 12,
      component: pageOf('PageSchoolClassAllAttendancelogs'),
    },
    {
      key: 'PageSchoolTeacherAttendanceLogs',
      levelPage: 12,
      component: pageOf('PageSchoolTeacherAttendanceLogs'),
    },
    {
      key: 'PageSchoolTeacherAttendanceReport',
      levelPage: 11,
      component: pageOf('PageSchoolTeacherAttendanceReport'),
    },
    {
      key: 'PageSchoolClassTeacherAttendanceInAndOut',
      levelPage: 13,
      component: pageOf('PageSchoolClassTeacherAttendanceInAndOut'),
    },
    {
      key: 'PageAttendanceMcOnLeaveAbsent',
      levelPage: 13,
      component: pageOf('PageAttendanceMcOnLeaveAbsent'),
    },
    {
      key: 'PageAttendance',
      levelPage: 6,
      component: pageOf('PageAttendance'),
    },
    ...cardAndMatchingRoutes,
  ],
} satisfies FeatureRoutes;
