// What other parts of the app may use of the messaging: its tab roots.
export { ChatNavigator } from './ChatNavigator';
export { GroupsNavigator } from './GroupsNavigator';
