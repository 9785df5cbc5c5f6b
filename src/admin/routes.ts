// Pages of school, class and member administration. Pages not built yet are
// placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const adminRoutes = {
  common: [
    ...placeholdersAt(1, ['PagecommonProfileCard', 'PageParentRegisterClass']),
    ...placeholdersAt(2, ['PageStudentArchive', 'PageParentJoinClassConfirm']),
    ...placeholdersAt(3, [
      'PageCreateSchool',
      'PageAddChild',
      'PageStudentProfileJadministration',
      'PageStudentTransferArchive',
      'PageDeleteStudentArchive',
      'PageTeacherTransferArchive',
      'PageTeacherDeleteArchive',
      'PageTeacherAddStudent',
      'PageParentJoinClass',
    ]),
    ...placeholdersAt(4, ['PageClassEdit', 'PageTeacherDigitalEnrolment']),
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
    // Class settings and its staff pages.
    {
      key: 'PagePrincipalUpdataStaffRole',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PagePrincipalUpdataStaffRole'), 'PagePrincipalUpdataStaffRole'),
    },
    {
      key: 'PageTransferTeacher',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageTransferTeacher'), 'PageTransferTeacher'),
    },
    {
      key: 'PageTeacherApplyClass',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageTeacherApplyClass'), 'PageTeacherApplyClass'),
    },
    {
      key: 'PagePrincipalAddTeacher',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PagePrincipalAddTeacher'), 'PagePrincipalAddTeacher'),
    },
    {
      key: 'PageClassSetting',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageClassSetting'), 'PageClassSetting'),
    },
    {
      key: 'PagePrincipalRoleDistibution',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePrincipalRoleDistibution'), 'PagePrincipalRoleDistibution'),
    },
    {
      key: 'PageTeacherApplyClassExamine',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageTeacherApplyClassExamine'), 'PageTeacherApplyClassExamine'),
    },
    {
      key: 'PagePrincipalUpdataTeacherRole',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePrincipalUpdataTeacherRole'), 'PagePrincipalUpdataTeacherRole'),
    },
    {
      key: 'PagePrincipalDeleteTeacher',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PagePrincipalDeleteTeacher'), 'PagePrincipalDeleteTeacher'),
    },
    ...placeholdersAt(25, ['PageFamilyPermissionManagement']),
    // Joining a school, hand-over and deletion of schools and classes, school and class files.
    {
      key: 'PageSettingSchoolHome',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageSettingSchoolHome'), 'PageSettingSchoolHome'),
    },
    {
      key: 'PageSchoolTransterArchive',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageSchoolTransterArchive'), 'PageSchoolTransterArchive'),
    },
    {
      key: 'PageDeleteClassArchive',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageDeleteClassArchive'), 'PageDeleteClassArchive'),
    },
    {
      key: 'PageJoinSchool',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageJoinSchool'), 'PageJoinSchool'),
    },
    {
      key: 'PageDeleteShoolArchive',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageDeleteShoolArchive'), 'PageDeleteShoolArchive'),
    },
    {
      key: 'PageConfirmJoinSchool',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageConfirmJoinSchool'), 'PageConfirmJoinSchool'),
    },
    {
      key: 'PageClassArchiveHome',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageClassArchiveHome'), 'PageClassArchiveHome'),
    },
    {
      key: 'PageDeleteSchoolArchiveConfirm',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageDeleteSchoolArchiveConfirm'), 'PageDeleteSchoolArchiveConfirm'),
    },
    {
      key: 'PageDeleteClassArchiveConfirm',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageDeleteClassArchiveConfirm'), 'PageDeleteClassArchiveConfirm'),
    },
    {
      key: 'PageArchiveAboutClass',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageArchiveAboutClass'), 'PageArchiveAboutClass'),
    },
    {
      key: 'PageArchiveAboutSchool',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageArchiveAboutSchool'), 'PageArchiveAboutSchool'),
    },
  ],
} satisfies FeatureRoutes;
