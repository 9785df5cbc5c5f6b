// The REST endpoints, all mounted under /api/, in one folder per resource the
// paths name (accounts, users, schools, classes, staff, students, families,
// memberships, class logs, media, mirror, notifications, chat, content, ads,
// reports, feedback).
// A new file: export `function <name>Routes(app: FastifyInstance): void` that
// declares its routes on `app`, and add it to the list below. The test-only
// helpers are apart, in ../testRoutes.

import type { FastifyInstance, FastifyPluginCallback } from 'fastify';
import { accountCodeRoutes } from './accounts/codes';
import { deviceAuthorisationRoutes } from './accounts/deviceAuthorisation';
import { outsideSignInRoutes } from './accounts/outsideSignIn';
import { phoneBindingRoutes } from './accounts/phoneBinding';
import { accountSecurityRoutes } from './accounts/security';
import { accountSignInRoutes } from './accounts/signIn';
import { attributionRoutes } from './ads/attribution';
import { attendanceRoutes } from './attendance/attendance';
import { attendanceReportRoutes } from './attendance/reports';
import { chatComposerRoutes } from './chat/composerRoutes';
import { chatDetailsRoutes } from './chat/details';
import { chatNameRoutes } from './chat/names';
import { chatUserSearchRoutes } from './chat/userSearch';
import { chatReceiptRoutes } from './chat/receipts';
import { chatDeletedDateRoutes } from './contact/deletedDates';
import { classLogRoutes } from './classLogs/classLogs';
import { schoolClassRoutes } from './classes/lifecycle';
import { principalClassRoutes } from './classes/principalClasses';
import { profileEditorRoutes } from './classes/profile';
import { helpVideoRoutes } from './content/helpVideos';
import { legalContentRoutes } from './content/legal';
import { familyRoutes } from './families/sharing';
import { avatarRoutes } from './media/avatars';
import { fileGalleryRoutes } from './media/fileGallery';
import { mediaRoutes } from './media/snaps';
import { pendingAnswerRoutes } from './memberships/pendingAnswers';
import { filterListRoutes } from './mirror/filterLists';
import { notificationSyncRoutes } from './mirror/initData';
import { reconcilerRoutes } from './mirror/reconcilers';
import { notificationRoutes } from './notifications/poll';
import { pushDeviceRoutes } from './notifications/pushDevices';
import { notificationSettingsRoutes } from './notifications/settings';
import { notificationHistoryRoutes } from './notifications/history';
import { classSortOrderRoutes } from './schools/classSortOrder';
import { schoolOpsRoutes } from './schools/lifecycle';
import { classStaffRoutes } from './staff/classStaff';
import { classTeacherRoutes } from './staff/classTeachers';
import { staffRightsRoutes } from './staff/rights';
import { accessRightsEditorRoutes } from './staff/rightsEditor';
import { schoolStaffRoutes } from './staff/schoolStaff';
import { studentActivityRoutes } from './students/activities';
import { studentFileRoutes } from './students/files';
import { teacherAnswerRoutes, teacherUserClassRoutes } from './students/teacherAnswers';
import { studentTransferRoutes } from './students/transfers';
import { routineLogListRoutes } from './routine/logLists';
import { routineRecordRoutes } from './routine/records';
import { classLevelLogRoutes } from './routine/classLevelLogs';
import { todayLogRoutes } from './routine/todayLogs';
import { medicalImageRoutes } from './routine/medicalImages';
import { attendanceDirectionRoutes } from './routine/attendanceDirection';
import { postFeedRoutes } from './posts/feed';
import { albumListRoutes } from './album/albumLists';
import { noticeRoutes } from './notices/notices';
import { videoPostRoutes } from './posts/videoPosts';
import { photoPostRoutes } from './album/photoPosts';
import { pageDetailRoutes } from './users/pageDetails';
import { roleSelectionRoutes } from './users/roleSelection';
import { userRoleRoutes } from './users/roles';
import { machineRoutes } from './machines/machines';
import { accountStateRoutes } from './users/state';
import { profileRoutes } from './users/profile';
import { privacyRoutes } from './users/privacy';
import { feedbackRoutes } from './feedback/submit';
import { rfidCardRoutes } from './tablet/rfidCards';
import { studentPhotoRoutes } from './tablet/studentPhoto';
import { classAlbumRoutes } from './reports/classAlbum';
import { progressReportRoutes } from './reports/reports';
import { followRoutes } from './posts/follows';
import { taskListRoutes } from './tasks/taskLists';
import { homeworkEditingRoutes } from './tasks/taskEditing';
import { taskDetailRoutes } from './tasks/taskDetails';
import { taskAnswerRoutes } from './tasks/taskAnswers';
import { checkinEditingRoutes } from './tasks/checkinEditing';
import { checkinAnswerRoutes } from './tasks/checkinAnswers';
import { libraryCollectionRoutes } from './library/collections';
import { libraryPostRoutes } from './library/posts';
import { storeCartRoutes } from './store/cart';
import { storeFileRoutes } from './store/files';
import { storeOrderRoutes } from './store/orders';
import { storeOrderListRoutes } from './store/orderLists';

export type RouteArea = (app: FastifyInstance) => void;

const areas: readonly RouteArea[] = [
  legalContentRoutes,
  attributionRoutes,
  notificationSyncRoutes,
  classLogRoutes,
  routineRecordRoutes,
  routineLogListRoutes,
  classLevelLogRoutes,
  todayLogRoutes,
  medicalImageRoutes,
  attendanceDirectionRoutes,
  attendanceRoutes,
  avatarRoutes,
  chatNameRoutes,
  chatUserSearchRoutes,
  notificationRoutes,
  accountStateRoutes,
  classSortOrderRoutes,
  deviceAuthorisationRoutes,
  pageDetailRoutes,
  reconcilerRoutes,
  filterListRoutes,
  staffRightsRoutes,
  chatDetailsRoutes,
  chatComposerRoutes,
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
  helpVideoRoutes,
  pendingAnswerRoutes,
  fileGalleryRoutes,
  principalClassRoutes,
  roleSelectionRoutes,
  studentActivityRoutes,
  accountSecurityRoutes,
  classTeacherRoutes,
  teacherAnswerRoutes,
  // One student membership, as the teacher's student page reads it.
  teacherUserClassRoutes,
  // The class and school profile editors.
  profileEditorRoutes,
  // Family sharing and face enrolment.
  familyRoutes,
  // Student files, enrolment and transfers.
  studentFileRoutes,
  studentTransferRoutes,
  // Joining a school, hand-over and deletion of schools, about records.
  schoolOpsRoutes,
  // Post deletion and the feed's interactions.
  postFeedRoutes,
  // One-to-one chat: deleted conversations and read times.
  chatDeletedDateRoutes,
  chatReceiptRoutes,
  // Class and family photo posts and the albums.
  photoPostRoutes,
  albumListRoutes,
  // Attendance cards.
  rfidCardRoutes,
  studentPhotoRoutes,
  // Attendance reports, statistics and export; attendance machines.
  attendanceReportRoutes,
  machineRoutes,
  // Notices with their read receipts, video posts and post edits.
  noticeRoutes,
  videoPostRoutes,
  // Progress reports and the class album of their photos.
  progressReportRoutes,
  classAlbumRoutes,
  // Follows and blocks of the post cards, and one post.
  followRoutes,
  // The me tab: profile details and avatar, the system-message history, the privacy pages.
  profileRoutes,
  notificationHistoryRoutes,
  privacyRoutes,
  feedbackRoutes,
  // Homework and check-in tasks: the lists, deletion, read receipts and submissions.
  taskListRoutes,
  homeworkEditingRoutes,
  taskDetailRoutes,
  taskAnswerRoutes,
  checkinEditingRoutes,
  checkinAnswerRoutes,
  // The learning library: posts, stars and collections.
  libraryPostRoutes,
  libraryCollectionRoutes,
  // The materials store: catalogue, documents and cart.
  storeFileRoutes,
  storeCartRoutes,
  storeOrderRoutes,
  storeOrderListRoutes,
];

export const apiRoutes: FastifyPluginCallback = (app, _options, done) => {
  for (const area of areas) area(app);
  done();
};
