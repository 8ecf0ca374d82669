import { View } from 'react-native';

// In the browser the drawer and the stacks use no gesture handler (theirs are stand-ins there),
// so the start does not load that library, nor the animation library it brings along.
export const GestureRoot = View;
