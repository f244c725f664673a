// In the browser the gesture root is a view that tells the gesture handlers
// below it that they are inside one. Taken from its own module: the library's
// index would bring the whole gesture library, and the animation library it
// draws on, into the start; the screens that use gestures bring them along.
import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
// @ts-expect-error -- the library ships no declarations for its per-platform modules
import WebRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';

export const GestureHandlerRootView: typeof RootView = WebRootView;
