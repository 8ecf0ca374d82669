import { deviceStore } from '../content/deviceStore';
import { TEXT_SIZES, type TextSize } from './textScale';

/** The store entry of the reader's text size: the choice's name as JSON text. */
export const TEXT_SIZE_KEY = 'textSize';

/** A stored text as a choice; anything else (absent, damaged, an unknown name) reads as the default. */
export function parseTextSize(stored: string | null | undefined): TextSize {
  if (!stored) return 'Default';
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' && Object.hasOwn(TEXT_SIZES, value) ? (value as TextSize) : 'Default';
  } catch {
    return 'Default';
  }
}

/** The stored choice at once where the store can say (the browser's); null where it must be awaited. */
export function peekTextSize(): TextSize | null {
  if (!deviceStore.peekItem) return null;
  try {
    return parseTextSize(deviceStore.peekItem(TEXT_SIZE_KEY));
  } catch {
    return 'Default';
  }
}

/** The stored choice; a store that cannot be read gives the default. */
export function readTextSize(): Promise<TextSize> {
  return deviceStore.getItem(TEXT_SIZE_KEY).then(parseTextSize, () => 'Default' as const);
}

export function writeTextSize(choice: TextSize): Promise<void> {
  return deviceStore.setItem(TEXT_SIZE_KEY, JSON.stringify(choice));
}
