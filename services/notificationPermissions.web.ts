// The permission calls alone: the package's entry also listens for push token changes, which
// browsers do not support, and says so in the console at each load.
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
