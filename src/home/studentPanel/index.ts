// The student panel, the parent's area of the school home: the student info
// panel with its day card and tiles, the class activities, and the class chat
// and notices entries. Only the lazily loaded school-home pages mount them.

export { StudentInfoPanel, type StudentInfoPanelProps } from './components/StudentInfoPanel';
export { StudentPanelTile, type StudentPanelTileProps } from './components/StudentPanelTile';
export {
  AttendanceTile,
  MealsWaterTile,
  MedicalTile,
  NapTile,
  PottyTile,
  TemperatureTile,
  type KindTileProps,
} from './components/kindTiles';
export { StudentTrendsList, type StudentTrendsListProps } from './components/StudentTrendsList';
export { VipChatButton, type VipChatButtonProps } from './components/VipChatButton';
export { StudentNoticesButton, type StudentNoticesButtonProps } from './components/StudentNoticesButton';
export { ProgressReportCard } from './components/PostCards';
export { StudentClassHelper, type StudentMembership } from './StudentClassHelper';
export { getStudentActivities, GET, submitCancelJoinStudentRequest } from './api';
export type { Post, StudentPanelItem, TodayClassLogMap, VipChatRoom } from './types';
