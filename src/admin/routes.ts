// Pages of school, class and member administration. Pages not built yet are
// placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const adminRoutes = {
  common: [
    ...placeholdersAt(1, [
      'PagecommonProfileCard',
      'PageSettingSchoolHome',
      'PageSchoolTransterArchive',
      'PageDeleteClassArchive',
      'PageTransferTeacher',
      'PageTeacherApplyClass',
      'PagePrincipalUpdataStaffRole',
      'PageParentRegisterClass',
    ]),
    ...placeholdersAt(2, [
      'PageJoinSchool',
      'PageStudentArchive',
      'PageDeleteShoolArchive',
      'PageParentJoinClassConfirm',
    ]),
    ...placeholdersAt(3, [
      'PageCreateSchool',
      'PageAddChild',
      'PageConfirmJoinSchool',
      'PageClassArchiveHome',
      'PageStudentProfileJadministration',
      'PageStudentTransferArchive',
      'PageDeleteStudentArchive',
      'PageTeacherTransferArchive',
      'PageTeacherDeleteArchive',
      'PagePrincipalAddTeacher',
      'PageTeacherAddStudent',
      'PageParentJoinClass',
      'PageClassSetting',
      'PageDeleteSchoolArchiveConfirm',
      'PageDeleteClassArchiveConfirm',
    ]),
    ...placeholdersAt(4, [
      'PageArchiveAboutClass',
      'PageArchiveAboutSchool',
      'PagePrincipalRoleDistibution',
      'PageTeacherApplyClassExamine',
      'PagePrincipalUpdataTeacherRole',
      'PagePrincipalDeleteTeacher',
      'PageClassEdit',
      'PageTeacherDigitalEnrolment',
    ]),
    {
      key: 'PageTeacherEditAccessRights',
      levelPage: 5,
      component: lazyPage(() => import('./pages/PageTeacherEditAccessRights'), 'PageTeacherEditAccessRights'),
    },
    {
      key: 'PagePrincipalStaffEditAccessRights',
      levelPage: 5,
      component: lazyPage(
        () => import('./pages/PagePrincipalStaffEditAccessRights'),
        'PagePrincipalStaffEditAccessRights',
      ),
    },
    ...placeholdersAt(25, ['PageFamilyPermissionManagement']),
  ],
} satisfies FeatureRoutes;
