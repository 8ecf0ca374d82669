import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the drawer's and the stacks' gestures need on Android. */
export const GestureRoot = GestureHandlerRootView;
