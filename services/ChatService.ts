// The chat service lives in services/chat/; what the app imports of it stays reachable here.
export * from './chat/ChatService';
export * from './chat/ChatRecords';
export { isUserTokenExpired } from './chat/ChatConnection';
export type {
  ChatClientFactory,
  ChatClientFactoryLoader,
  ChatClientLike,
  RenewingChatClientFactory,
} from './chat/ChatClientFactory';
