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
    ...placeholdersAt(6, ['PageTeacherClassAllLogs']),
    // The parent record pages; the attendance member is the attendance feature's.
    { key: 'PageDiet', levelPage: 6, component: lazyPage(() => import('./pages/PageDiet'), 'PageDiet') },
    {
      key: 'PageDefecation',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageDefecation'), 'PageDefecation'),
    },
    { key: 'PageSleep', levelPage: 6, component: lazyPage(() => import('./pages/PageSleep'), 'PageSleep') },
    { key: 'PageWater', levelPage: 6, component: lazyPage(() => import('./pages/PageWater'), 'PageWater') },
    {
      key: 'PageMedicalCare',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageMedicalCare'), 'PageMedicalCare'),
    },
    {
      key: 'PageTemperature',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageTemperature'), 'PageTemperature'),
    },
    {
      key: 'PageTeacherRoutineMedicalMedicationIn',
      levelPage: 7,
      component: lazyPage(
        () => import('./pages/PageTeacherRoutineMedicalMedicationIn'),
        'PageTeacherRoutineMedicalMedicationIn',
      ),
    },
    {
      key: 'PageTeacherRoutineMedicalhwIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutineMedicalhwIn'), 'PageTeacherRoutineMedicalhwIn'),
    },
    ...placeholdersAt(7, [
      'PageTeacherRoutinePoopIn',
      'PageTeacherBatchRoutinePoopIn',
      'PageTeacherRoutineNapIn',
      'PageTeacherBatchRoutineNapIn',
      'PageTeacherRoutineMealsIn',
      'PageTeacherRoutineMedicalConditionIn',
      'PageTeacherRoutineDrinkwaterIn',
    ]),
  ],
} satisfies FeatureRoutes;
