// Loaded first by the entry: the gesture library installs its native handlers when it loads.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
