// The chat clients' contract lives with the services that hand the clients out.
export * from '../../services/chat/types';
