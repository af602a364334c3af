// The notification permissions, apart from the rest of the notifications' module.
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';
