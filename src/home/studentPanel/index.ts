// The student panel, the parent's area of the school home: the student info
// panel with its day card and tiles, the class activities, and the class chat
// and notices entries. Only the lazily loaded school-home pages mount them.

export { StudentInfoPanel, type StudentInfoPanelProps } from './components/StudentInfoPanel';
export { type StudentPanelTileProps } from './components/StudentPanelTile';
export { type KindTileProps } from './components/kindTiles';
export { type StudentTrendsListProps } from './components/StudentTrendsList';
export { type VipChatButtonProps } from './components/VipChatButton';
export { type StudentNoticesButtonProps } from './components/StudentNoticesButton';

export { type StudentMembership } from './StudentClassHelper';

export type { Post, StudentPanelItem, TodayClassLogMap, VipChatRoom } from './types';
