// The code of the attendance pages by page key, in a chunk of its own: the route table in the
// app's first code names these pages only, and this chunk comes with the first of them
// opened or preloaded, or in an idle moment after the first paint.

import type { PageComponent } from '../shell/navigation';

const code = {
  PageAddTabletCard: () => import('./pages/PageAddTabletCard'),
  PageTabletCardList: () => import('./pages/PageTabletCardList'),
  PageAttendencePendingPersonnelList: () => import('./pages/PageAttendencePendingPersonnelList'),
  PageAttendencePendingCheckin: () => import('./pages/PageAttendencePendingCheckin'),
  PageAttendencePendingPersonnel: () => import('./pages/PageAttendencePendingPersonnel'),
  PageAttendenceBindPersonnel: () => import('./pages/PageAttendenceBindPersonnel'),
  PageParentPickupFaceInput: () => import('./pages/PageParentPickupFaceInput'),
  PageLeaveApplicationRules: () => import('./pages/PageLeaveApplicationRules'),
  PageLeaveApplicationList: () => import('./pages/PageLeaveApplicationList'),
  PagePrincipalAttendanceStatistics: () => import('./pages/PagePrincipalAttendanceStatistics'),
  PageAttendanceStatisticsExport: () => import('./pages/PageAttendanceStatisticsExport'),
  PageAttendenceMinchine: () => import('./pages/PageAttendenceMinchine'),
  PageBindAttendenceHelp: () => import('./pages/PageBindAttendenceHelp'),
  PageViewAttendenceMinchine: () => import('./pages/PageViewAttendenceMinchine'),
  PageBindAttendenceMinchine: () => import('./pages/PageBindAttendenceMinchine'),
  PageViewAttendenceMinchineInfo: () => import('./pages/PageViewAttendenceMinchineInfo'),
  PageViewAttendenceContactAbout: () => import('./pages/PageViewAttendenceContactAbout'),
  PageAttendenceHome: () => import('./pages/PageAttendenceHome'),
  PageAttendanceTeacherAllLogsSelect: () => import('./pages/PageAttendanceTeacherAllLogsSelect'),
  PageSchoolClassAllAttendancelogs: () => import('./pages/PageSchoolClassAllAttendancelogs'),
  PageSchoolTeacherAttendanceLogs: () => import('./pages/PageSchoolTeacherAttendanceLogs'),
  PageSchoolTeacherAttendanceReport: () => import('./pages/PageSchoolTeacherAttendanceReport'),
  PageSchoolClassTeacherAttendanceInAndOut: () => import('./pages/PageSchoolClassTeacherAttendanceInAndOut'),
  PageAttendanceMcOnLeaveAbsent: () => import('./pages/PageAttendanceMcOnLeaveAbsent'),
  PageAttendance: () => import('./pages/PageAttendance'),
};

export type AttendancePageKey = keyof typeof code;

/** Each page's module, by its key. */
export const attendancePageCode: { [K in AttendancePageKey]: () => Promise<Record<K, PageComponent>> } = code;
