// The channel's code stays out of this way in: the service fetches it on its first start.
export type { PushChannel, PushChannelDeps } from './PushChannel';
export type { PushCredentials } from './credentials';
export type { TapReading } from './payload';
export { PushService, type PushServiceDeps } from './startPush';
