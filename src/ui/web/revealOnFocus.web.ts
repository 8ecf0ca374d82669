import type { PressableProps } from 'react-native';

/**
 * A control in a sideways row scrolls wholly into sight when it takes the focus: the browser
 * scrolls only a control that is wholly out of sight, and leaves one cut by the window's edge.
 */
export const revealOnFocus: PressableProps = {
  onFocus: (e) => {
    const target = (e as unknown as { currentTarget?: unknown }).currentTarget;
    if (target instanceof HTMLElement) target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  },
};
