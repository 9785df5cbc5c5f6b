// Pages of school, class and member administration.

import { text } from '../i18n';
import { lazyPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const adminRoutes = {
  common: [
    {
      key: 'PagecommonProfileCard',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PagecommonProfileCard'), 'PagecommonProfileCard'),
    },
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
    // Student files, enrolment and transfers.
    {
      key: 'PageParentRegisterClass',
      levelPage: 1,
      component: lazyPage(() => import('./pages/PageParentRegisterClass'), 'PageParentRegisterClass'),
    },
    {
      key: 'PageStudentArchive',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageStudentArchive'), 'PageStudentArchive'),
    },
    {
      key: 'PageParentJoinClassConfirm',
      levelPage: 2,
      component: lazyPage(() => import('./pages/PageParentJoinClassConfirm'), 'PageParentJoinClassConfirm'),
    },
    { key: 'PageAddChild', levelPage: 3, component: lazyPage(() => import('./pages/PageAddChild'), 'PageAddChild') },
    {
      key: 'PageStudentTransferArchive',
      levelPage: 3,
      title: () => text('school', 'school_trans_student'),
      component: lazyPage(() => import('./pages/PageStudentTransferArchive'), 'PageStudentTransferArchive'),
    },
    {
      key: 'PageDeleteStudentArchive',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageDeleteStudentArchive'), 'PageDeleteStudentArchive'),
    },
    {
      key: 'PageTeacherTransferArchive',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherTransferArchive'), 'PageTeacherTransferArchive'),
    },
    {
      key: 'PageTeacherDeleteArchive',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherDeleteArchive'), 'PageTeacherDeleteArchive'),
    },
    {
      key: 'PageTeacherAddStudent',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherAddStudent'), 'PageTeacherAddStudent'),
    },
    {
      key: 'PageParentJoinClass',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageParentJoinClass'), 'PageParentJoinClass'),
    },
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
