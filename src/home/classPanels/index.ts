// The class panels, the teacher's area of the school home (and of the
// principal's view of a class): the student panel and list, the routine board
// and the attendance section of one class, and the rules of the class view
// pages. Used by the lazily loaded home pages only.

export { TeacherHomeSections, type TeacherHomeSectionsProps } from './components/TeacherHomeSections';
export { type ClassStudentPanelProps } from './components/ClassStudentPanel';
export { type ClassRoutinePanelProps } from './components/ClassRoutinePanel';
export { classDetailOverride } from './rights';
export { fetchStudentMembership } from './api';
export { rowsOf, useTamselClasses } from './queries';
export type { RightsSnapshot, SectionClass, StudentEntry } from './types';
