import type { PressableProps } from 'react-native';

interface ClickLike {
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
  preventDefault?: () => void;
}

/**
 * A card with an address is a real link: a middle click, a modified click or "open in new tab"
 * is the browser's, while a plain click stays in the app and navigates with the rule.
 */
export function linkProps(href: string | undefined, onPress: () => void): PressableProps {
  if (!href) return { onPress: () => onPress() };
  const press = (event?: ClickLike) => {
    if (event && (event.metaKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0)) return;
    event?.preventDefault?.();
    onPress();
  };
  // A link's role, so the browser draws an anchor (a button role would draw a button).
  return { href, role: 'link', accessibilityRole: 'link', onPress: press } as unknown as PressableProps;
}
