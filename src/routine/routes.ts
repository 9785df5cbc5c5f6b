// Pages of the routine records.

import { text } from '../i18n';
import { lazyPage, type FeatureRoutes } from '../shell/navigation/routeTypes';
import type { RoutinePageKey } from './pageCode';

/** Fetches the chunk that holds where each page's code is (the pages' own code comes apart). */
export const loadRoutinePageCode = () => import('./pageCode');

/** A page of this feature, loaded on first use through that chunk. */
const pageOf = <K extends RoutinePageKey>(key: K) =>
  lazyPage(() => loadRoutinePageCode().then(({ routinePageCode }) => routinePageCode[key]()), key);

/**
 * `satisfies` checks the table against `FeatureRoutes` while keeping its own narrower type.
 * Building it loads no page code, because `pageOf` only wraps a loader that runs on first use.
 * Each entry names its page twice, as `key` and as the argument of `pageOf`. The argument must be
 * a `RoutinePageKey`, but nothing here compares the two, so keep them equal when adding or
 * renaming a page.
 */
export const routineRoutes = {
  common: [
    {
      key: 'PageTeacherBatchRoutineTemperature',
      levelPage: 3,
      component: pageOf('PageTeacherBatchRoutineTemperature'),
    },
    {
      key: 'PageTeacherRoutineTemperatureIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineTemperatureIn'),
    },
    {
      key: 'PageTeacherMedicalAllLogs',
      levelPage: 3,
      // A function, so the wording is looked up when the title is asked for and not when this
      // module loads.
      title: () => text('school', 'medical_all_logs'),
      component: pageOf('PageTeacherMedicalAllLogs'),
    },
    {
      key: 'PageTeacherBatchRoutineMealsIn',
      levelPage: 3,
      component: pageOf('PageTeacherBatchRoutineMealsIn'),
    },
    {
      key: 'PageTeacherBatchRoutineWaterIn',
      levelPage: 3,
      component: pageOf('PageTeacherBatchRoutineWaterIn'),
    },
    {
      key: 'PageTeacherClassAllLogs',
      levelPage: 6,
      component: pageOf('PageTeacherClassAllLogs'),
    },
    // The parent record pages; the attendance member is the attendance feature's.
    {
      key: 'PageDiet',
      levelPage: 6,
      component: pageOf('PageDiet'),
      // The title depends on the props the page is opened with. A missing or null `recordsType`
      // counts as "diet" and gives the meals title; any other value, such as "water", gives the
      // combined meal and water title.
      title: (props) =>
        (props.recordsType ?? 'diet') === 'diet'
          ? text('school', 'home_teacher_menu_meals')
          : text('school', 'meal_water_record'),
    },
    {
      key: 'PageDefecation',
      levelPage: 6,
      component: pageOf('PageDefecation'),
    },
    { key: 'PageSleep', levelPage: 6, component: pageOf('PageSleep') },
    { key: 'PageWater', levelPage: 6, component: pageOf('PageWater') },
    {
      key: 'PageMedicalCare',
      levelPage: 6,
      // The wording comes from the home menu's key, so a change to that text changes this title
      // too.
      title: () => text('school', 'home_teacher_menu_medical'),
      component: pageOf('PageMedicalCare'),
    },
    {
      key: 'PageTemperature',
      levelPage: 6,
      // This title is taken from the `access_rights` texts, not from `school` like those of the
      // diet and medical pages.
      title: () => text('access_rights', 'temperature_record'),
      component: pageOf('PageTemperature'),
    },
    {
      key: 'PageTeacherRoutinePoopIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutinePoopIn'),
    },
    {
      key: 'PageTeacherBatchRoutinePoopIn',
      levelPage: 7,
      component: pageOf('PageTeacherBatchRoutinePoopIn'),
    },
    {
      key: 'PageTeacherRoutineNapIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineNapIn'),
    },
    {
      key: 'PageTeacherBatchRoutineNapIn',
      // Among the pages whose key ends in "In", this one alone sets a title here; the single nap
      // page does not.
      title: () => text('access_rights', 'nap_record'),
      levelPage: 7,
      component: pageOf('PageTeacherBatchRoutineNapIn'),
    },
    {
      key: 'PageTeacherRoutineMealsIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineMealsIn'),
    },
    {
      key: 'PageTeacherRoutineMedicalConditionIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineMedicalConditionIn'),
    },
    {
      key: 'PageTeacherRoutineDrinkwaterIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineDrinkwaterIn'),
    },
    {
      key: 'PageTeacherRoutineMedicalMedicationIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineMedicalMedicationIn'),
    },
    {
      key: 'PageTeacherRoutineMedicalhwIn',
      levelPage: 7,
      component: pageOf('PageTeacherRoutineMedicalhwIn'),
    },
  ],
} satisfies FeatureRoutes;
