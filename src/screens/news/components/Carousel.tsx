import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  type HostInstance,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';
import { useLatestCallback } from '../../../lib/useLatestCallback';
import { AppText } from '../../../ui/components/AppText';
import { WIDE_WINDOW } from '../../../ui/theme/columnWidth';
import { themedStyles, usePalette } from '../../../ui/theme/theme';
import { useCardWidth } from '../../../ui/theme/useCardWidth';
import { carouselSnap } from './carouselSnap';
import { useCarouselDrag } from './carouselDrag';
import { pageAt, pageKey, positionMark } from './carouselPosition';
import { STRINGS } from '../../../strings';

export interface CarouselProps<T> {
  data?: readonly T[];
  /** The content of the page for one element. */
  items: (element: T, index: number) => ReactNode;
  /** Page width; the card width (the window's, or the reading column's) by default. */
  itemWidth?: number;
  /** What keys a page, so that a page keeps its view when the list changes; its place by default. */
  keyOf?: (element: T) => string;
  /**
   * The height the strip holds while its list is still to come (`pending`) and empty, so that
   * what lies below does not move when the pages arrive; an empty list that is no longer
   * pending takes no room.
   */
  reserveHeight?: number;
  pending?: boolean;
}

// How long a slide to a page may take before the strip's own position counts again.
const SLIDE_TIME_LIMIT_MS = 1000;

// Pages drawn: the one shown and about one either side. A list of thousands costs what three do.
const WINDOW = { initialNumToRender: 1, maxToRenderPerBatch: 1, windowSize: 3 } as const;

interface FocusEventLike {
  nativeEvent?: { relatedTarget?: unknown };
}

/**
 * A horizontal strip of equal pages that snaps to page boundaries. It never moves by itself.
 * Only the pages near the one shown are drawn. Under it a mark says where it stands; "Previous"
 * and "Next" show on a wide window and while the strip holds the keyboard's focus.
 */
export function Carousel<T>({ data, items, itemWidth, keyOf, reserveHeight, pending }: CarouselProps<T>) {
  const styles = useStyles();
  const palette = usePalette();
  const cardWidth = useCardWidth();
  const wide = useWindowDimensions().width > WIDE_WINDOW;
  const width = itemWidth ?? cardWidth;
  const pages = data ?? [];
  const count = pages.length;

  const [index, setIndex] = useState(0);
  const shown = Math.min(index, Math.max(count - 1, 0));
  const current = useLatestCallback(() => shown);
  const list = useRef<FlatList<T>>(null);
  const [scroller, setScroller] = useState<unknown>(null);
  const box = useRef<HostInstance>(null);
  const [focused, setFocused] = useState(false);

  // While the strip slides to a page it was sent to, the pages it passes on the way are not where
  // it stands: a second "Next" meanwhile goes on from the page it is heading for.
  const slidingTo = useRef<{ index: number; until: number } | null>(null);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = e.nativeEvent.contentOffset.x;
      const to = slidingTo.current;
      if (to) {
        if (Math.abs(x - to.index * width) > 1 && Date.now() < to.until) return;
        slidingTo.current = null;
      }
      setIndex(pageAt(x, width, count));
    },
    [width, count],
  );
  const goTo = useCallback(
    (to: number) => {
      const target = Math.min(Math.max(to, 0), Math.max(count - 1, 0));
      slidingTo.current = { index: target, until: Date.now() + SLIDE_TIME_LIMIT_MS };
      list.current?.scrollToOffset({ offset: target * width, animated: true });
      setIndex(target);
    },
    [count, width],
  );
  useCarouselDrag({ scroller: () => scroller, pageWidth: width, count, current, goTo });

  const setList = useCallback((l: FlatList<T> | null) => {
    list.current = l;
    const node = (l as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
    setScroller(node ?? null);
  }, []);

  // Focus moving between the strip's own parts keeps the buttons; leaving it hides them.
  const onBlur = (e: FocusEventLike) => {
    const next = e.nativeEvent?.relatedTarget;
    const node = box.current as unknown as { contains?: (n: unknown) => boolean } | null;
    if (next && node?.contains?.(next)) return;
    setFocused(false);
  };

  if (count === 0 && pending && reserveHeight) {
    return <View style={{ height: reserveHeight }} />;
  }
  const mark = positionMark(shown, count);
  const buttons = count > 1 && (wide || focused);
  const focusProps = { onFocus: () => setFocused(true), onBlur } as object;

  return (
    <View ref={box} {...focusProps}>
      <FlatList
        ref={setList}
        horizontal
        data={pages}
        showsHorizontalScrollIndicator={false}
        {...carouselSnap(width)}
        {...WINDOW}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(_element, i) => pageKey(pages, i, keyOf)}
        renderItem={({ item, index: i }) => <View style={{ width }}>{items(item, i)}</View>}
      />
      {buttons ? (
        <>
          <StepButton
            label={STRINGS.news.carousel.previous}
            glyph="chevron-left"
            disabled={shown === 0}
            onPress={() => goTo(shown - 1)}
            style={styles.previous}
            colour={palette.onAccent}
          />
          <StepButton
            label={STRINGS.news.carousel.next}
            glyph="chevron-right"
            disabled={shown >= count - 1}
            onPress={() => goTo(shown + 1)}
            style={styles.next}
            colour={palette.onAccent}
          />
        </>
      ) : null}
      {mark === null ? null : mark.kind === 'dots' ? (
        <View role="img" aria-label={mark.label} accessibilityLabel={mark.label} style={styles.mark}>
          {Array.from({ length: mark.count }, (_, i) => (
            <View key={i} style={[styles.dot, i === mark.current && styles.dotCurrent]} />
          ))}
        </View>
      ) : (
        <View style={styles.mark}>
          <AppText style={styles.count}>{mark.text}</AppText>
        </View>
      )}
    </View>
  );
}

interface StepButtonProps {
  label: string;
  glyph: 'chevron-left' | 'chevron-right';
  disabled: boolean;
  onPress: () => void;
  style: object;
  colour: string;
}

/** A round button over the side of the picture that moves the strip one page. */
function StepButton({ label, glyph, disabled, onPress, style, colour }: StepButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.step, style, disabled && styles.stepDisabled]}
    >
      <Entypo name={glyph} size={24} color={colour} />
    </Pressable>
  );
}

// The picture of a banner is 270 high: the buttons sit at its middle.
const PICTURE_HEIGHT = 270;
const STEP_SIZE = 40;

const useStyles = themedStyles((c) => ({
  step: {
    position: 'absolute',
    top: (PICTURE_HEIGHT - STEP_SIZE) / 2,
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previous: { left: 8 },
  next: { right: 8 },
  stepDisabled: { opacity: 0.35 },
  // At the picture's top right, clear of the menu button and of what a picture shows at its foot.
  mark: {
    position: 'absolute',
    top: 18,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: 'rgba(255,255,255,0.5)' },
  dotCurrent: { backgroundColor: c.onAccent },
  count: { color: c.onAccent, fontSize: 12, lineHeight: 16 },
}));
