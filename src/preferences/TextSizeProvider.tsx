import { createContext, useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { storedTextSize } from './storedTextSize';
import { TextScaleContext, textScaleOf, type TextSize } from '../ui/theme/textScale';
import { STORED_CHOICE_READ_LIMIT_MS, useStoredChoice } from './useStoredChoice';

interface TextSizeSetting {
  textSize: TextSize;
  /** Stores the choice, then applies it; a failed write applies it for this visit and rejects. */
  setTextSize(choice: TextSize): Promise<void>;
}

/** How long the first render waits for a store that does not answer; then it draws at the default. */
export const TEXT_SIZE_READ_LIMIT_MS = STORED_CHOICE_READ_LIMIT_MS;

const TextSizeContext = createContext<TextSizeSetting>({
  textSize: 'Default',
  setTextSize: () => Promise.reject(new Error('No text size setting here.')),
});

export function useTextSizeSetting(): TextSizeSetting {
  return useContext(TextSizeContext);
}

export interface TextSizeProviderProps {
  children: ReactNode;
  /** Runs once the first render is drawn at the stored size. */
  onReady?: () => void;
}

/**
 * The reader's text size for everything inside. Nothing is drawn before the stored choice is
 * known, so a start never draws at one size and then moves to another: in the browser the store
 * answers in the first render; on Android the splash stays up for its one read.
 */
export function TextSizeProvider({ children, onReady }: TextSizeProviderProps) {
  const [textSize, setTextSize] = useStoredChoice(storedTextSize, 'Default');
  const { fontScale } = useWindowDimensions();

  const ready = textSize !== null;
  useLayoutEffect(() => {
    if (ready) onReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const setting = useMemo(() => ({ textSize: textSize ?? 'Default', setTextSize }), [textSize, setTextSize]);
  const scale = textScaleOf(textSize ?? 'Default', fontScale);

  if (!ready) return null;
  return (
    <TextSizeContext.Provider value={setting}>
      <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>
    </TextSizeContext.Provider>
  );
}
