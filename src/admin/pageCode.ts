// The code of the administration pages by page key, in a chunk of its own: the route table in the
// app's first code names these pages only, and this chunk comes with the first of them
// opened or preloaded, or in an idle moment after the first paint.

import type { PageComponent } from '../shell/navigation';

/**
 * Each value is a function, so a page's module is requested when its entry is called, not when
 * this table loads; calling an entry again yields the same module. The paths are written out as
 * literals because a bundler has to see them to split the pages into chunks. The object carries no
 * type annotation on purpose of inference: annotated as a record of strings, it would lose its
 * exact keys.
 */
const code = {
  PagecommonProfileCard: () => import('./pages/PagecommonProfileCard'),
  PageTeacherEditAccessRights: () => import('./pages/PageTeacherEditAccessRights'),
  PagePrincipalStaffEditAccessRights: () => import('./pages/PagePrincipalStaffEditAccessRights'),
  PagePrincipalUpdataStaffRole: () => import('./pages/PagePrincipalUpdataStaffRole'),
  PageTransferTeacher: () => import('./pages/PageTransferTeacher'),
  PageTeacherApplyClass: () => import('./pages/PageTeacherApplyClass'),
  PagePrincipalAddTeacher: () => import('./pages/PagePrincipalAddTeacher'),
  PageClassSetting: () => import('./pages/PageClassSetting'),
  PagePrincipalRoleDistibution: () => import('./pages/PagePrincipalRoleDistibution'),
  PageTeacherApplyClassExamine: () => import('./pages/PageTeacherApplyClassExamine'),
  PagePrincipalUpdataTeacherRole: () => import('./pages/PagePrincipalUpdataTeacherRole'),
  PagePrincipalDeleteTeacher: () => import('./pages/PagePrincipalDeleteTeacher'),
  PageCreateSchool: () => import('./pages/PageCreateSchool'),
  PageClassEdit: () => import('./pages/PageClassEdit'),
  PageStudentProfileJadministration: () => import('./pages/PageStudentProfileJadministration'),
  PageFamilyPermissionManagement: () => import('./pages/PageFamilyPermissionManagement'),
  PageTeacherDigitalEnrolment: () => import('./pages/PageTeacherDigitalEnrolment'),
  PageParentRegisterClass: () => import('./pages/PageParentRegisterClass'),
  PageStudentArchive: () => import('./pages/PageStudentArchive'),
  PageParentJoinClassConfirm: () => import('./pages/PageParentJoinClassConfirm'),
  // The key, the file name and the exported component share one spelling, and pages are opened by
  // that same key, for example `changePage('PageParentJoinClass')`. A rename therefore has to
  // change the entry, the module and the callers together.
  PageAddChild: () => import('./pages/PageAddChild'),
  PageStudentTransferArchive: () => import('./pages/PageStudentTransferArchive'),
  PageDeleteStudentArchive: () => import('./pages/PageDeleteStudentArchive'),
  PageTeacherTransferArchive: () => import('./pages/PageTeacherTransferArchive'),
  PageTeacherDeleteArchive: () => import('./pages/PageTeacherDeleteArchive'),
  PageTeacherAddStudent: () => import('./pages/PageTeacherAddStudent'),
  PageParentJoinClass: () => import('./pages/PageParentJoinClass'),
  PageSettingSchoolHome: () => import('./pages/PageSettingSchoolHome'),
  PageSchoolTransterArchive: () => import('./pages/PageSchoolTransterArchive'),
  PageDeleteClassArchive: () => import('./pages/PageDeleteClassArchive'),
  PageJoinSchool: () => import('./pages/PageJoinSchool'),
  PageDeleteShoolArchive: () => import('./pages/PageDeleteShoolArchive'),
  PageConfirmJoinSchool: () => import('./pages/PageConfirmJoinSchool'),
  PageClassArchiveHome: () => import('./pages/PageClassArchiveHome'),
  PageDeleteSchoolArchiveConfirm: () => import('./pages/PageDeleteSchoolArchiveConfirm'),
  PageDeleteClassArchiveConfirm: () => import('./pages/PageDeleteClassArchiveConfirm'),
  PageArchiveAboutClass: () => import('./pages/PageArchiveAboutClass'),
  PageArchiveAboutSchool: () => import('./pages/PageArchiveAboutSchool'),
};

/**
 * Derived from the table, so adding or removing an entry changes this union without a second list
 * to maintain.
 */
export type AdminPageKey = keyof typeof code;

/** Each page's module, by its key. */
export const adminPageCode: { [K in AdminPageKey]: () => Promise<Record<K, PageComponent>> } = code;
