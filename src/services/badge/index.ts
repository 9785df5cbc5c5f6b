export { AppBadge, BADGE_GUARD_KEY, BADGE_TITLE, BADGE_WAIT_MS, type AppBadgeDeps } from './AppBadge';
export { BADGE_ELEMENT_IDS, BadgeCountBoard, badgeValue, readBadgeCount, roleButtonColour } from './badgeCount';
