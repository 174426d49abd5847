// Phones: the gesture system's root view, which every gesture in the app needs above it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
