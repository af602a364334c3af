export { SettingsContainer } from './settings/SettingsContainer';
