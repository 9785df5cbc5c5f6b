// The teacher's sections of the school home: the student panel and list,
// the routine board and the attendance section of one class. Used by the
// lazily loaded home pages only.

export { TeacherHomeSections, type TeacherHomeSectionsProps } from './components/TeacherHomeSections';
export { ClassStudentPanel, type ClassStudentPanelProps } from './components/ClassStudentPanel';
export { ClassRoutinePanel, type ClassRoutinePanelProps } from './components/ClassRoutinePanel';
export { classDetailOverride } from './rights';
export { fetchStudentMembership } from './api';
export { rowsOf, useTamselClasses } from './queries';
export type { RightsSnapshot, SectionClass, StudentEntry } from './types';
