export { AppBadge, BADGE_GUARD_KEY, BADGE_TITLE, BADGE_WAIT_MS, type AppBadgeDeps } from './AppBadge';
export { badgeValue, readBadgeCount, roleButtonColour } from './badgeCount';
