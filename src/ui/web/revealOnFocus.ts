import type { PressableProps } from 'react-native';

/** On Android the focused view is brought into sight by the platform. */
export const revealOnFocus: PressableProps = {};
