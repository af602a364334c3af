export { ProfileNavigator } from './profile/ProfileNavigator';
