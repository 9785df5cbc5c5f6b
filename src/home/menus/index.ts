// The tool menus of the school home: the two menu tables, the routing of a
// tap, the tile grid, the all-menus dialog, the group-chat unread dot and
// the help videos dialog. Used by the lazily loaded home pages only.

export { principalToolMenus, teacherToolMenus, type TextLookup } from './menuTables';
export { type MenuRoutingDeps, type MenuRoutingHost } from './routeMenu';
export { useMenuRouting, type MenuHandler } from './useMenuRouting';

export { HomeMenuGrid, type HomeMenuGridProps } from './HomeMenuGrid';
export { shownSectionTile } from './shownSection';
export { AllMenusDialog, type AllMenusDialogProps } from './AllMenusDialog';
export { GroupChatUnreadBadge, type GroupChatUnreadBadgeProps } from './GroupChatUnreadBadge';
export { HelpVideosDialog, type HelpVideosDialogProps } from './HelpVideosDialog';
export { type HelpVideo } from './helpVideos';
export type { Flavour, MenuEntry, MenuType, PrincipalMenuType, SelectedTab, TeacherMenuType } from './types';
