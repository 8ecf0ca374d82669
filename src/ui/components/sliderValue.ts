/**
 * A slider's value for assistive technology: `accessibilityValue` for TalkBack, and the same as
 * ARIA attributes, which react-native-web draws from the aria props alone.
 */
export function sliderValue(min: number, max: number, now: number, text: string) {
  return {
    accessibilityValue: { min, max, now, text },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
  };
}
