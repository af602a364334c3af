// What other parts of the app may use of the community: its tab roots.
export { NewsNavigator } from './NewsNavigator';
export { ProfileNavigator } from './ProfileNavigator';
export { SettingsContainer } from './SettingsContainer';
export { SmartSearchNavigator } from './SmartSearchNavigator';
export { Suggestion } from './Suggestion';
