// Both factories in one piece: two pieces would share the chat library, which the web build would
// then move into the common script that loads with the first screen.
export { acsChatClientFactory } from './acsChatClient';
export { demoChatClientFactory } from './demoChatClient';
