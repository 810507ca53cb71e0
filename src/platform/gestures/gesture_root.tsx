// The JS stack (@react-navigation/stack) is built on the gesture handler, whose root view must
// sit above everything, even with the stack's swipe gestures off.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
