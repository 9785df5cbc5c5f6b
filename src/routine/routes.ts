// Pages of the routine records. Placeholders until the pages are built.

import { placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const routineRoutes = {
  common: [
    ...placeholdersAt(3, [
      'PageTeacherBatchRoutineTemperature',
      'PageTeacherMedicalAllLogs',
      'PageTeacherBatchRoutineMealsIn',
      'PageTeacherBatchRoutineWaterIn',
    ]),
    ...placeholdersAt(6, [
      'PageDiet',
      'PageDefecation',
      'PageSleep',
      'PageWater',
      'PageAttendance',
      'PageMedicalCare',
      'PageTemperature',
      'PageTeacherClassAllLogs',
    ]),
    ...placeholdersAt(7, [
      'PageTeacherRoutineTemperatureIn',
      'PageTeacherRoutineMedicalMedicationIn',
      'PageTeacherRoutinePoopIn',
      'PageTeacherBatchRoutinePoopIn',
      'PageTeacherRoutineNapIn',
      'PageTeacherBatchRoutineNapIn',
      'PageTeacherRoutineMealsIn',
      'PageTeacherRoutineMedicalhwIn',
      'PageTeacherRoutineMedicalConditionIn',
      'PageTeacherRoutineDrinkwaterIn',
    ]),
  ],
} satisfies FeatureRoutes;
