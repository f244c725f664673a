// The root that gestures (swipe actions among them) are recognised inside.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
