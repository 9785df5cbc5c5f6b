/** The post `type` codes that have a name of their own; other codes belong to their features. */
export const PostType = {
  classPost: 1,
  progressReport: 2,
  arrivalReport: 5,
  departureReport: 6,
  bulletin: 10,
  mealMenu: 11,
  timetable: 12,
  lessonPlan: 13,
  growthRecord: 14,
} as const;
export type PostType = (typeof PostType)[keyof typeof PostType];
