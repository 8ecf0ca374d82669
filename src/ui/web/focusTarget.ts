import { AccessibilityInfo } from 'react-native';

/** A drawn control or title that focus can be moved to. */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves TalkBack's focus to the target. */
export function moveFocus(target: FocusTarget): void {
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/** Whether focus may go back to the target: TalkBack skips hidden views by itself. */
export function canTakeFocus(_target: FocusTarget): boolean {
  return true;
}

/** The first control inside a container: on Android the container itself, which TalkBack enters. */
export function firstFocusable(container: FocusTarget): FocusTarget | null {
  return container;
}
