// Pages of school, class and member administration.

import { text } from '../i18n';
import { lazyPage, type FeatureRoutes } from '../shell/navigation/routeTypes';
import type { AdminPageKey } from './pageCode';

/** Fetches the chunk that holds where each page's code is (the pages' own code comes apart). */
export const loadAdminPageCode = () => import('./pageCode');

/** A page of this feature, loaded on first use through that chunk. */
const pageOf = <K extends AdminPageKey>(key: K) =>
  lazyPage(() => loadAdminPageCode().then(({ adminPageCode }) => adminPageCode[key]()), key);

/**
 * Each entry writes its key twice, once as `key` and once for `pageOf`, so a rename has to change
 * both. `pageOf` accepts only an `AdminPageKey`, which makes a misspelt argument a type error. The
 * spelling of a key also matters outside this table: `schoolRightsBack` names
 * "PagePrincipalRoleDistibution" as a plain string, and `useRightsPage` merely logs a warning when
 * a key is not registered, so a rename made only here would not surface as a type error there.
 * `satisfies` checks the shape while keeping the precise type of the object.
 */
export const adminRoutes = {
  common: [
    {
      key: 'PagecommonProfileCard',
      levelPage: 1,
      component: pageOf('PagecommonProfileCard'),
    },
    {
      key: 'PageTeacherEditAccessRights',
      levelPage: 5,
      component: pageOf('PageTeacherEditAccessRights'),
    },
    {
      key: 'PagePrincipalStaffEditAccessRights',
      levelPage: 5,
      component: pageOf('PagePrincipalStaffEditAccessRights'),
    },
    // Class settings and its staff pages.
    {
      key: 'PagePrincipalUpdataStaffRole',
      levelPage: 1,
      component: pageOf('PagePrincipalUpdataStaffRole'),
    },
    {
      key: 'PageTransferTeacher',
      levelPage: 1,
      component: pageOf('PageTransferTeacher'),
    },
    {
      key: 'PageTeacherApplyClass',
      levelPage: 1,
      component: pageOf('PageTeacherApplyClass'),
    },
    {
      key: 'PagePrincipalAddTeacher',
      levelPage: 3,
      component: pageOf('PagePrincipalAddTeacher'),
    },
    {
      key: 'PageClassSetting',
      levelPage: 3,
      component: pageOf('PageClassSetting'),
    },
    {
      key: 'PagePrincipalRoleDistibution',
      levelPage: 4,
      component: pageOf('PagePrincipalRoleDistibution'),
    },
    {
      key: 'PageTeacherApplyClassExamine',
      levelPage: 4,
      component: pageOf('PageTeacherApplyClassExamine'),
    },
    {
      key: 'PagePrincipalUpdataTeacherRole',
      levelPage: 4,
      component: pageOf('PagePrincipalUpdataTeacherRole'),
    },
    {
      key: 'PagePrincipalDeleteTeacher',
      levelPage: 4,
      component: pageOf('PagePrincipalDeleteTeacher'),
    },
    // The class and school profile editors.
    {
      key: 'PageCreateSchool',
      levelPage: 3,
      component: pageOf('PageCreateSchool'),
    },
    {
      key: 'PageClassEdit',
      levelPage: 4,
      component: pageOf('PageClassEdit'),
    },
    // Family sharing, family permissions and face enrolment.
    {
      key: 'PageStudentProfileJadministration',
      levelPage: 3,
      component: pageOf('PageStudentProfileJadministration'),
    },
    {
      key: 'PageFamilyPermissionManagement',
      levelPage: 25,
      component: pageOf('PageFamilyPermissionManagement'),
    },
    {
      key: 'PageTeacherDigitalEnrolment',
      levelPage: 4,
      component: pageOf('PageTeacherDigitalEnrolment'),
    },
    // Student files, enrolment and transfers.
    {
      key: 'PageParentRegisterClass',
      levelPage: 1,
      component: pageOf('PageParentRegisterClass'),
    },
    {
      key: 'PageStudentArchive',
      levelPage: 2,
      component: pageOf('PageStudentArchive'),
    },
    {
      key: 'PageParentJoinClassConfirm',
      levelPage: 2,
      component: pageOf('PageParentJoinClassConfirm'),
    },
    { key: 'PageAddChild', levelPage: 3, component: pageOf('PageAddChild') },
    {
      key: 'PageStudentTransferArchive',
      levelPage: 3,
      // A function rather than a string, so the wording is looked up when the title is asked for.
      // A plain `text(...)` value would be fixed when this module loads, in whatever language was
      // set at that moment, and would not follow a later change of language. The other entries
      // give no title.
      title: () => text('school', 'school_trans_student'),
      component: pageOf('PageStudentTransferArchive'),
    },
    {
      key: 'PageDeleteStudentArchive',
      levelPage: 3,
      component: pageOf('PageDeleteStudentArchive'),
    },
    {
      key: 'PageTeacherTransferArchive',
      levelPage: 3,
      component: pageOf('PageTeacherTransferArchive'),
    },
    {
      key: 'PageTeacherDeleteArchive',
      levelPage: 3,
      component: pageOf('PageTeacherDeleteArchive'),
    },
    {
      key: 'PageTeacherAddStudent',
      levelPage: 3,
      component: pageOf('PageTeacherAddStudent'),
    },
    {
      key: 'PageParentJoinClass',
      levelPage: 3,
      component: pageOf('PageParentJoinClass'),
    },
    // Joining a school, hand-over and deletion of schools and classes, school and class files.
    {
      key: 'PageSettingSchoolHome',
      levelPage: 1,
      component: pageOf('PageSettingSchoolHome'),
    },
    {
      key: 'PageSchoolTransterArchive',
      levelPage: 1,
      component: pageOf('PageSchoolTransterArchive'),
    },
    {
      key: 'PageDeleteClassArchive',
      levelPage: 1,
      component: pageOf('PageDeleteClassArchive'),
    },
    {
      key: 'PageJoinSchool',
      levelPage: 2,
      component: pageOf('PageJoinSchool'),
    },
    {
      key: 'PageDeleteShoolArchive',
      levelPage: 2,
      component: pageOf('PageDeleteShoolArchive'),
    },
    {
      key: 'PageConfirmJoinSchool',
      levelPage: 3,
      component: pageOf('PageConfirmJoinSchool'),
    },
    {
      key: 'PageClassArchiveHome',
      levelPage: 3,
      component: pageOf('PageClassArchiveHome'),
    },
    {
      key: 'PageDeleteSchoolArchiveConfirm',
      levelPage: 3,
      component: pageOf('PageDeleteSchoolArchiveConfirm'),
    },
    {
      key: 'PageDeleteClassArchiveConfirm',
      levelPage: 3,
      component: pageOf('PageDeleteClassArchiveConfirm'),
    },
    {
      key: 'PageArchiveAboutClass',
      levelPage: 4,
      component: pageOf('PageArchiveAboutClass'),
    },
    {
      key: 'PageArchiveAboutSchool',
      levelPage: 4,
      component: pageOf('PageArchiveAboutSchool'),
    },
  ],
} satisfies FeatureRoutes;
