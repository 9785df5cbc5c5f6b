// Routine records: a child's meals, naps, potty, water, temperature, medication, height and weight, entered by teachers and read by families.
// Other features import from here only. It owns the record codes (codes.ts), the record save
// services (records.ts over api.ts, replies.ts; attendance saves its records through them too),
// the record service (RoutineLogService.ts), the class and student queries
// (ClassStudentObjects.ts, queries.ts), the rules of the home's routine marks and record tiles
// (rules/), the entry widgets, the option boxes, the shared single and batch entry pages of the
// choice kinds and the record list with its page body (components/), and the entry, batch,
// class history, medical chooser, underlying-condition and parent record pages (pages/, loaded
// by routes.ts).
// Folders: rules/ → components/ → pages/.

export * from './codes';
export { RoutineLogService, type ReceiptDeps } from './RoutineLogService';
export { deleteRecord, markRecordsRead, saveRecord, updateRecord } from './records';
export { isoOfStored } from './components/entryHelpers';
export {
  fetchClassLevelLogs,
  fetchLogs,
  recordForm,
  type ClassRecordEntry,
  type DateRange,
  type RecordForm,
  type StudentLogsPage,
} from './api';
export { type DeleteOutcome, type SaveOutcome, type ServiceReply } from './replies';
export {
  ClassStudentObjects,
  type ChatMember,
  type ClassStudentsDatabase,
  type RoutineStudentObject,
  type StudentFamilyObject,
  type StudentWithLinks,
  type StudentWithUser,
} from './ClassStudentObjects';
export { useRoutineClassStudents } from './queries';
export { type RoutineRecordListProps } from './components/RoutineRecordList';
export {
  RoutineRecordListPage,
  type RecordPageMember,
  type RoutineRecordListPageProps,
} from './components/RoutineRecordListPage';
export type {
  AttendanceRowReader,
  AttendanceRowReading,
  PickupDetails,
  RecordIconName,
  RecordListType,
  RecordRow,
} from './components/RoutineRecordListDisplay';
export * from './rules/routineMarks';
export * from './rules/tileRules';
export type { Routines, TodayClassLogMap } from './rules/types';
export { DateTimeSwitchRow, type DateTimeSwitchRowProps } from './components/DateTimeSwitchRow';
export { TemperaturePicker, type TemperaturePickerProps } from './components/TemperaturePicker';
export { tapDegree, tapTenth } from './rules/temperatureRules';
export { RoutineRecordListPull } from './components/RoutineRecordListPull';
export { RecordIcon } from './components/RoutineRecordListIcons';
export { useKindRight } from './queries';
