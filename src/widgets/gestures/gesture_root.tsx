// Devices: the gesture library's root view, which its gestures need above them.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
