// Before anything else: the libraries read these globals when their modules load.
import 'react-native-get-random-values';
import './GestureRoot';

import { AppRegistry } from 'react-native';

// Also installs the standard URL and URLSearchParams, which the libraries parse with.
import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';

import { installWebColumn } from '@/ui/layout/installWebColumn';
import { installMouseDragScrolling } from '@/ui/page/mouseDragScrolling';

import App from './App';
import { AppDescriptor } from './AppDescriptor';

enableScreens();
installWebColumn();
installMouseDragScrolling();

// Expo's native projects and its web page start the component registered as "main"; the
// app's own name is registered too, for a native project that asks for it.
registerRootComponent(App);
AppRegistry.registerComponent(AppDescriptor.name, () => App);
