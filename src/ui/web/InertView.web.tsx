import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import type { InertViewProps } from './InertView';

/**
 * A view that can be taken out of the Tab order and the accessibility tree while it is not in
 * front. react-native-web passes no `inert` on, so the attribute is set on the host node.
 */
export function InertView({ inert, children, ...rest }: InertViewProps) {
  const ref = useRef<HostInstance>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return (
    <View {...rest} ref={ref}>
      {children}
    </View>
  );
}
