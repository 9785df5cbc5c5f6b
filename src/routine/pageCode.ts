// The code of the routine pages by page key, in a chunk of its own: the route table in the
// app's first code names these pages only, and this chunk comes with the first of them
// opened or preloaded, or in an idle moment after the first paint.

import type { PageComponent } from '../shell/navigation';

const code = {
  PageTeacherBatchRoutineTemperature: () => import('./pages/PageTeacherBatchRoutineTemperature'),
  PageTeacherRoutineTemperatureIn: () => import('./pages/PageTeacherRoutineTemperatureIn'),
  PageTeacherMedicalAllLogs: () => import('./pages/PageTeacherMedicalAllLogs'),
  PageTeacherBatchRoutineMealsIn: () => import('./pages/PageTeacherBatchRoutineMealsIn'),
  PageTeacherBatchRoutineWaterIn: () => import('./pages/PageTeacherBatchRoutineWaterIn'),
  PageTeacherClassAllLogs: () => import('./pages/PageTeacherClassAllLogs'),
  PageDiet: () => import('./pages/PageDiet'),
  PageDefecation: () => import('./pages/PageDefecation'),
  PageSleep: () => import('./pages/PageSleep'),
  PageWater: () => import('./pages/PageWater'),
  PageMedicalCare: () => import('./pages/PageMedicalCare'),
  PageTemperature: () => import('./pages/PageTemperature'),
  PageTeacherRoutinePoopIn: () => import('./pages/PageTeacherRoutinePoopIn'),
  PageTeacherBatchRoutinePoopIn: () => import('./pages/PageTeacherBatchRoutinePoopIn'),
  PageTeacherRoutineNapIn: () => import('./pages/PageTeacherRoutineNapIn'),
  PageTeacherBatchRoutineNapIn: () => import('./pages/PageTeacherBatchRoutineNapIn'),
  PageTeacherRoutineMealsIn: () => import('./pages/PageTeacherRoutineMealsIn'),
  PageTeacherRoutineMedicalConditionIn: () => import('./pages/PageTeacherRoutineMedicalConditionIn'),
  PageTeacherRoutineDrinkwaterIn: () => import('./pages/PageTeacherRoutineDrinkwaterIn'),
  PageTeacherRoutineMedicalMedicationIn: () => import('./pages/PageTeacherRoutineMedicalMedicationIn'),
  PageTeacherRoutineMedicalhwIn: () => import('./pages/PageTeacherRoutineMedicalhwIn'),
};

export type RoutinePageKey = keyof typeof code;

/** Each page's module, by its key. */
export const routinePageCode: { [K in RoutinePageKey]: () => Promise<Record<K, PageComponent>> } = code;
