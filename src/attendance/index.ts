// Attendance: arrival and departure, leave and absence, the class and school reports, attendance cards and machines.
// Other features import from here only. It owns the attendance records (records/), the rules of
// today's counts and rows and of the repeat check (rules/), the mirror reads (queries.ts), the
// shared rows, panel and cards (components/) and the recording pages and attendance home
// (pages/, loaded by routes.ts); api.ts holds its own calls (the direction change of a machine
// record; the media URL lookup is in records/machine.ts). Folders: records/ → rules/ → components/ → pages/.
// The pages of attendance cards (cards/), machine personnel matching (matching/),
// the pick-up face page (pickupFace/) and leave (leave/) keep their parts in
// those folders, which use only records/ and queries.ts of the feature.
// The school's and the class's reports have their own areas, each with its calls and rules:
// statistics/ (the principal's day figures), export/ (the spreadsheet export), report/ (a class's
// daily report of one status) and machines/ (attendance machines); export/ and report/ use statistics/.

export * from './records';
export { AttendanceClassSection, type AttendanceClassSectionProps } from './components/AttendanceClassSection';
export { type AttendanceLogBlockProps } from './components/AttendanceLogBlock';
export { type AttendancePanelProps } from './components/AttendancePanel';
export { type ShoolClassTabsAttendanceStudentRowsProps } from './components/AttendanceStudentRows';
export { type HeadCardProps } from './components/HeadCard';
export { StudentRowsLive, type StudentRowData, type StudentRowsLiveProps } from './components/StudentRowsLive';
export { todayCounts, latestOfToday, type AttendanceCounts } from './rules/todayAttendance';
export { readClassAttendance, type ClassAttendance } from './queries';

export { type DirectionAnswer } from './rules/directionChange';
