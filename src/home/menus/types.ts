// The tool menus of the school home: their entries, the rows a menu acts on
// and what the school home hands the routing.

import type { PageKey } from '../../shell/navigation';
import type { CardMembers } from '../rows';

export type PrincipalMenuType =
  | 'settingClass'
  | 'manageclerk'
  | 'settingSchool'
  | 'schoolChat'
  | 'notice'
  | 'meal'
  | 'monitor'
  | 'homeworkCheckin'
  | 'workStatistics';

export type TeacherMenuType =
  | 'teacherStudentManage'
  | 'teacherAttendance'
  | 'teacherPhotograph'
  | 'temperatureRecord'
  | 'dietaryRecords'
  | 'drinkWaterRecords'
  | 'sleepRecords'
  | 'toiletpRecords'
  | 'medicalTreatmentRecords'
  | 'teacherAllMenus'
  | 'teacherNotice'
  | 'teacherClassSetting';

export type MenuType = PrincipalMenuType | TeacherMenuType;

/** One tile of a tool grid. */
export interface MenuEntry {
  type: MenuType;
  /** Looked up in the language in force when the list was built. */
  title: string;
  isShow: boolean;
  /** The page the entry opens, or '' when it opens none. */
  pageUrl: PageKey | '';
  /** The picture's file name under "assets/school/homeMenu/". */
  icon: string;
  /** The id of the tile's element; the guided tours point at it. */
  elementId: string;
}

/**
 * The selected card's row as the grid and the routing read it: a class profile for a teacher, a school
 * profile for a principal (mirror rows, so read every member as outside input).
 */
export type SelectedTab = CardMembers;

/** The two school homes route a few entries differently. */
export type Flavour = 'cn' | 'intl';
