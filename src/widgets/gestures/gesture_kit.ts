// What the app uses of the gesture library. Only ./gestures.ts loads this
// file, with import(), so the library has one lazy entry: the web export puts
// it in one file of its own, which loads with the first page that has a
// gesture, never with the first screen.

export { Gesture, GestureDetector } from 'react-native-gesture-handler';
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
