// The gesture recognisers of the sheets answer only inside this root.
export { GestureHandlerRootView as GalleryRoot } from 'react-native-gesture-handler';
