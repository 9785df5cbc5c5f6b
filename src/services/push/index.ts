export { PushChannel, PUSH_ENVS, type PushChannelDeps } from './PushChannel';
export { pushCredentials, readPushCredentials, type PushCredentials } from './credentials';
export { chatPageProps, readLookup, readTap, type TapReading } from './payload';
export { PushService, type PushServiceDeps } from './startPush';
