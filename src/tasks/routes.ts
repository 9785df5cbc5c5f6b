// Pages of homework and check-in tasks, only in the China flavour.
// Placeholders until the pages are built.

import { placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const taskRoutes = {
  cn: [
    ...placeholdersAt(3, ['PageHomeworkCheckin', 'PageParentHomeWordCheckin']),
    ...placeholdersAt(4, [
      'PagePublishHomework',
      'PagePublishCheckin',
      'PageHomeworkDetail',
      'PageCheckinDetail',
      'PageParentHomeworkDetail',
      'PageParentCheckinDetail',
    ]),
    ...placeholdersAt(5, ['PageTeacherReview', 'PageClassSubmissionList']),
  ],
} satisfies FeatureRoutes;
