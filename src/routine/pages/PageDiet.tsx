// One child's meals, or meals and drinking water (any `recordsType` but "diet"),
// ten a page; a teacher's pen changes one. It writes its child and membership
// as the fallbacks of the record pages.

import { useState } from 'react';
import type { PageProps } from '../../shell/navigation';
import {
  RoutineRecordListFamily,
  type RecordFamilyMember,
  type RecordPageProps,
} from '../components/RoutineRecordListFamily';

const COMMON = {
  right: 2001,
  entryOf: () => 'PageTeacherRoutineMealsIn',
  childKey: 'current_student_id',
  leaveKey: 'PageDiet',
  penFromPage: 'PageDiet',
  entryKeys: ['PageTeacherRoutineMealsIn'],
  penWithReload: true,
  writesSelection: true,
} as const satisfies Omit<RecordFamilyMember, 'member'>;

const MEALS: RecordFamilyMember = {
  ...COMMON,
  member: {
    key: 'PageDiet',
    title: ['school', 'home_teacher_menu_meals'],
    listKind: 'meal',
    receiptKind: 'meals',
    mapping: 'diet',
    icon: 'pot',
  },
};

const MEALS_AND_WATER: RecordFamilyMember = {
  ...COMMON,
  member: {
    key: 'PageDiet',
    title: ['school', 'meal_water_record'],
    listKind: 'meal_water',
    receiptKind: 'meal_water',
    mapping: 'meal_water',
    icon: 'pot',
  },
};

export function PageDiet(props: PageProps<RecordPageProps>) {
  // The kinds are fixed at mount.
  const [family] = useState(() => ((props.recordsType ?? 'diet') === 'diet' ? MEALS : MEALS_AND_WATER));
  return <RoutineRecordListFamily {...props} family={family} />;
}

export default PageDiet;
