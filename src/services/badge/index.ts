export { AppBadge, type AppBadgeDeps } from './AppBadge';
export { BadgeCountBoard } from './badgeCount';
