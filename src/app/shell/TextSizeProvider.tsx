import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { peekTextSize, readTextSize, writeTextSize } from '../../ui/storedTextSize';
import { TextScaleContext, textScaleOf, type TextSize } from '../../ui/textScale';

interface TextSizeSetting {
  textSize: TextSize;
  /** Stores the choice, then applies it; a failed write rejects and changes nothing. */
  setTextSize(choice: TextSize): Promise<void>;
}

/** How long the first pass waits for a store that does not answer; then it draws at the default. */
export const TEXT_SIZE_READ_LIMIT_MS = 1000;

const TextSizeContext = createContext<TextSizeSetting>({
  textSize: 'Default',
  setTextSize: () => Promise.reject(new Error('No text size setting here.')),
});

export function useTextSizeSetting(): TextSizeSetting {
  return useContext(TextSizeContext);
}

export interface TextSizeProviderProps {
  children: ReactNode;
  /** Runs once the first pass is drawn at the stored size. */
  onReady?: () => void;
}

/**
 * The reader's text size for everything inside. Nothing is drawn before the stored choice is
 * known, so a start never draws at one size and then moves to another: in the browser the store
 * answers in the first pass; on Android the splash stays up for its one read.
 */
export function TextSizeProvider({ children, onReady }: TextSizeProviderProps) {
  const [textSize, setChoice] = useState<TextSize | null>(peekTextSize);
  const { fontScale } = useWindowDimensions();

  useEffect(() => {
    if (textSize !== null) return;
    let live = true;
    // A store that never answers must not keep the app from starting; a late answer is then
    // left for the next start rather than moving the text under the reader.
    const limit = setTimeout(() => setChoice((now) => now ?? 'Default'), TEXT_SIZE_READ_LIMIT_MS);
    void readTextSize().then((stored) => {
      clearTimeout(limit);
      if (live) setChoice((now) => now ?? stored);
    });
    return () => {
      live = false;
      clearTimeout(limit);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = textSize !== null;
  useLayoutEffect(() => {
    if (ready) onReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const setTextSize = useCallback(async (choice: TextSize) => {
    await writeTextSize(choice);
    setChoice(choice);
  }, []);
  const setting = useMemo(() => ({ textSize: textSize ?? 'Default', setTextSize }), [textSize, setTextSize]);
  const scale = textScaleOf(textSize ?? 'Default', fontScale);

  if (!ready) return null;
  return (
    <TextSizeContext.Provider value={setting}>
      <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>
    </TextSizeContext.Provider>
  );
}
