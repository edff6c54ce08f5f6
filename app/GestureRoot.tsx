// The gesture library's root view. On phones the package's index also sets up its native handlers.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
