// The native stack's gestures need the handler's root view above everything.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
