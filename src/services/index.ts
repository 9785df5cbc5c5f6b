// Device services that belong to no feature (push channel, app badge,
// notification switches), the chat clients' contract and the one services
// object handed to pages.

export type {
  AppServices,
  ChatClientsSource,
  MirrorDatabases,
  RequestHelpers,
  SignInNavigator,
  SignInService,
} from './appServices';
export { ServicesProvider, useMirrorDatabases, useServices } from './ServicesContext';
export type { UploadQueueAccess, UploadQueueKit } from './uploadQueue';
export type { ChatClientsNow, GroupChatClient, OneToOneChatClient } from './chat/types';
