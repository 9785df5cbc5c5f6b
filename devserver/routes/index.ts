// The REST areas, one file each, all mounted under /api/. A new area: write
// routes/<area>.ts exporting `function <area>Routes(app: FastifyInstance): void`
// that declares its routes on `app`, and add it to the list below.

import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { accountStateRoutes } from './accountState';
import { attributionRoutes } from './attribution';
import { classSortOrderRoutes } from './classSortOrder';
import { principalClassRoutes } from './principalClasses';
import { deviceAuthorisationRoutes } from './deviceAuthorisation';
import { notificationRoutes } from './notifications';
import { chatNameRoutes } from './chatNames';
import { classLogRoutes } from './classLogs';
import { notificationSyncRoutes } from './notificationSync';
import { profileCardRoutes } from './profileCard';
import { legalContentRoutes } from './legalContent';
import { filterListRoutes } from './filterLists';
import { reconcilerRoutes } from './reconcilers';
import { staffRightsRoutes } from './staffRights';
import { chatDetailsRoutes } from './chatDetails';
import { notificationSettingsRoutes } from './notificationSettings';
import { pushDeviceRoutes } from './pushDevices';
import { accountCodeRoutes } from './accountCodes';
import { accountSignInRoutes } from './accountSignIn';
import { outsideSignInRoutes } from './outsideSignIn';
import { phoneBindingRoutes } from './phoneBinding';
import { mediaRoutes } from './media';
import { fileGalleryRoutes } from './fileGallery';
import { accessRightsEditorRoutes } from './accessRightsEditor';
import { classStaffRoutes } from './classStaff';
import { schoolClassRoutes } from './schoolClasses';
import { schoolStaffRoutes } from './schoolStaff';
import { userRoleRoutes } from './userRoles';
import { homeMenuRoutes } from './homeMenus';
import { homeCardsRoutes } from './homeCards';
import { schoolHomeRoutes } from './schoolHome';
import { studentHomeRoutes } from './studentHome';
import { accountSecurityRoutes } from './accountSecurity';
import { classSettingsRoutes } from './classSettings';
import { teacherHomeRoutes, teacherUserClassRoutes } from './teacherHome';
// The class and school profile editors.
import { profileEditorRoutes } from './profileEditors';
// Family sharing and face enrolment.
import { familyFacesRoutes } from './familyFaces';
// Student files, enrolment and transfers.
import { studentFileRoutes } from './studentFiles';
import { studentTransferRoutes } from './studentTransfers';
// Joining a school, hand-over and deletion of schools, about records.
import { schoolOpsRoutes } from './schoolOps';

export type RouteArea = (app: FastifyInstance) => void;

const areas: readonly RouteArea[] = [
  legalContentRoutes,
  attributionRoutes,
  notificationSyncRoutes,
  classLogRoutes,
  chatNameRoutes,
  notificationRoutes,
  accountStateRoutes,
  classSortOrderRoutes,
  deviceAuthorisationRoutes,
  profileCardRoutes,
  reconcilerRoutes,
  filterListRoutes,
  staffRightsRoutes,
  chatDetailsRoutes,
  notificationSettingsRoutes,
  pushDeviceRoutes,
  accountCodeRoutes,
  accountSignInRoutes,
  outsideSignInRoutes,
  phoneBindingRoutes,
  mediaRoutes,
  accessRightsEditorRoutes,
  classStaffRoutes,
  schoolStaffRoutes,
  schoolClassRoutes,
  userRoleRoutes,
  homeMenuRoutes,
  homeCardsRoutes,
  fileGalleryRoutes,
  principalClassRoutes,
  schoolHomeRoutes,
  studentHomeRoutes,
  accountSecurityRoutes,
  classSettingsRoutes,
  teacherHomeRoutes,
  // One student membership, as the teacher's student page reads it.
  teacherUserClassRoutes,
  // The class and school profile editors.
  profileEditorRoutes,
  // Family sharing and face enrolment.
  familyFacesRoutes,
  // Student files, enrolment and transfers.
  studentFileRoutes,
  studentTransferRoutes,
  // Joining a school, hand-over and deletion of schools, about records.
  schoolOpsRoutes,
];

export const apiRoutes: FastifyPluginCallback = (app, _options, done) => {
  for (const area of areas) area(app);
  done();
};
