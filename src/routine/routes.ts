// Pages of the routine records; those not built yet are placeholders.

import { lazyPage, placeholdersAt, type FeatureRoutes } from '../shell/navigation/routeTypes';

export const routineRoutes = {
  common: [
    {
      key: 'PageTeacherBatchRoutineTemperature',
      levelPage: 3,
      component: lazyPage(
        () => import('./pages/PageTeacherBatchRoutineTemperature'),
        'PageTeacherBatchRoutineTemperature',
      ),
    },
    {
      key: 'PageTeacherRoutineTemperatureIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutineTemperatureIn'), 'PageTeacherRoutineTemperatureIn'),
    },
    ...placeholdersAt(3, [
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
