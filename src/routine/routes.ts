// Pages of the routine records.

import { text } from '../i18n';
import { lazyPage, type FeatureRoutes } from '../shell/navigation/routeTypes';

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
    {
      key: 'PageTeacherMedicalAllLogs',
      levelPage: 3,
      title: () => text('school', 'medical_all_logs'),
      component: lazyPage(() => import('./pages/PageTeacherMedicalAllLogs'), 'PageTeacherMedicalAllLogs'),
    },
    {
      key: 'PageTeacherBatchRoutineMealsIn',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherBatchRoutineMealsIn'), 'PageTeacherBatchRoutineMealsIn'),
    },
    {
      key: 'PageTeacherBatchRoutineWaterIn',
      levelPage: 3,
      component: lazyPage(() => import('./pages/PageTeacherBatchRoutineWaterIn'), 'PageTeacherBatchRoutineWaterIn'),
    },
    {
      key: 'PageTeacherClassAllLogs',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageTeacherClassAllLogs'), 'PageTeacherClassAllLogs'),
    },
    // The parent record pages; the attendance member is the attendance feature's.
    {
      key: 'PageDiet',
      levelPage: 6,
      component: lazyPage(() => import('./pages/PageDiet'), 'PageDiet'),
      title: (props) =>
        (props.recordsType ?? 'diet') === 'diet'
          ? text('school', 'home_teacher_menu_meals')
          : text('school', 'meal_water_record'),
    },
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
      title: () => text('school', 'home_teacher_menu_medical'),
      component: lazyPage(() => import('./pages/PageMedicalCare'), 'PageMedicalCare'),
    },
    {
      key: 'PageTemperature',
      levelPage: 6,
      title: () => text('access_rights', 'temperature_record'),
      component: lazyPage(() => import('./pages/PageTemperature'), 'PageTemperature'),
    },
    {
      key: 'PageTeacherRoutinePoopIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutinePoopIn'), 'PageTeacherRoutinePoopIn'),
    },
    {
      key: 'PageTeacherBatchRoutinePoopIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherBatchRoutinePoopIn'), 'PageTeacherBatchRoutinePoopIn'),
    },
    {
      key: 'PageTeacherRoutineNapIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutineNapIn'), 'PageTeacherRoutineNapIn'),
    },
    {
      key: 'PageTeacherBatchRoutineNapIn',
      title: () => text('access_rights', 'nap_record'),
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherBatchRoutineNapIn'), 'PageTeacherBatchRoutineNapIn'),
    },
    {
      key: 'PageTeacherRoutineMealsIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutineMealsIn'), 'PageTeacherRoutineMealsIn'),
    },
    {
      key: 'PageTeacherRoutineMedicalConditionIn',
      levelPage: 7,
      component: lazyPage(
        () => import('./pages/PageTeacherRoutineMedicalConditionIn'),
        'PageTeacherRoutineMedicalConditionIn',
      ),
    },
    {
      key: 'PageTeacherRoutineDrinkwaterIn',
      levelPage: 7,
      component: lazyPage(() => import('./pages/PageTeacherRoutineDrinkwaterIn'), 'PageTeacherRoutineDrinkwaterIn'),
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
  ],
} satisfies FeatureRoutes;
