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
      'PageParentRegisterClass',
    ]),
    ...placeholdersAt(2, [
      'PageJoinSchool',
      'PageStudentArchive',
      'PageDeleteShoolArchive',
      'PageParentJoinClassConfirm',
    ]),
    ...placeholdersAt(3, [
      'PageAddChild',
      'PageConfirmJoinSchool',
      'PageClassArchiveHome',
      'PageStudentTransferArchive',
      'PageDeleteStudentArchive',
      'PageTeacherTransferArchive',
      'PageTeacherDeleteArchive',
      'PageTeacherAddStudent',
      'PageParentJoinClass',
      'PageDeleteSchoolArchiveConfirm',
      'PageDeleteClassArchiveConfirm',
    ]),
    ...placeholdersAt(4, [
      'PageArchiveAboutClass',
      'PageArchiveAboutSchool',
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
    // The class and school profile editors.
    {
      key: 'PageCreateSchool',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageCreateSchool'), 'PageCreateSchool'),
    },
    {
      key: 'PageClassEdit',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageClassEdit'), 'PageClassEdit'),
    },
    // Family sharing, family permissions and face enrolment.
    {
      key: 'PageStudentProfileJadministration',
      levelPage: 3,
      component: lazyPage(
        () => import('./pages/PageStudentProfileJadministration'),
        'PageStudentProfileJadministration',
      ),
    },
    {
      key: 'PageFamilyPermissionManagement',
      levelPage: 25,
      component: lazyPage(() => import('./pages/PageFamilyPermissionManagement'), 'PageFamilyPermissionManagement'),
    },
    {
      key: 'PageTeacherDigitalEnrolment',
      levelPage: 4,
      component: lazyPage(() => import('./pages/PageTeacherDigitalEnrolment'), 'PageTeacherDigitalEnrolment'),
    },
  ],
} satisfies FeatureRoutes;
