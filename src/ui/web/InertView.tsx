import { View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  /** Takes no focus and is hidden from screen readers, with everything inside it. */
  inert: boolean;
}

/** A view that can be taken out of TalkBack's reach while it is not in front. */
export function InertView({ inert, children, ...rest }: InertViewProps) {
  return (
    <View
      {...rest}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
