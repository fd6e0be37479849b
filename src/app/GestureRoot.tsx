// The root view of the touch gestures (the stack's swipe back) on Android.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
