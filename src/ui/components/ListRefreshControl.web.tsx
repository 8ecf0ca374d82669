import { useEffect, useInsertionEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle, type HostInstance } from 'react-native';
import { createPullTracker } from '../web/pullGesture';
import { themedStyles, usePalette } from '../theme/theme';
import { STRINGS } from '../../strings';

export interface ListRefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  /** Handed over by the scroll view, which draws itself as this control's child. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * react-native-web's RefreshControl draws a plain view and never refreshes. This one takes
 * a touch pull, or the same drag with a mouse, at the top of the list it wraps, and shows
 * the usual spinner while pulled and while `refreshing`.
 */
export function ListRefreshControl({ refreshing, onRefresh, style, children }: ListRefreshControlProps) {
  const frame = useRef<HostInstance>(null);
  const styles = useStyles();
  const palette = usePalette();
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useInsertionEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = frame.current as unknown as HTMLElement | null;
    if (!el) return;
    const tracker = createPullTracker();
    // The scroll view is the frame's first child; a list scrolled down is not pulled.
    const atTop = () => ((el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    let swallowClick = false;

    const moved = (y: number, event: Event) => {
      const shown = tracker.move(y);
      setPull(shown ?? 0);
      // Pulling down at the top: the page must not scroll or bounce instead.
      if (shown !== null && event.cancelable) event.preventDefault();
    };
    const ended = () => {
      const { refresh, dragged } = tracker.end();
      setPull(0);
      if (refresh) onRefreshRef.current?.();
      return dragged;
    };

    const touchStart = (e: TouchEvent) => tracker.start(e.touches[0]?.clientY ?? 0, atTop());
    const touchMove = (e: TouchEvent) => moved(e.touches[0]?.clientY ?? 0, e);
    const touchEnd = () => void ended();

    const mouseMove = (e: MouseEvent) => moved(e.clientY, e);
    const mouseUp = () => {
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
      // A drag must not end as a tap on the card it began on.
      if (ended()) {
        swallowClick = true;
        setTimeout(() => {
          swallowClick = false;
        }, 0);
      }
    };
    let mouseAtTop = false;
    const mouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseAtTop = atTop();
      tracker.start(e.clientY, mouseAtTop);
      window.addEventListener('mousemove', mouseMove);
      window.addEventListener('mouseup', mouseUp);
    };
    // Cards are links, which the browser would start dragging away instead of letting the
    // list be pulled; at the top of the list the pull wins.
    const dragStart = (e: DragEvent) => {
      if (mouseAtTop) e.preventDefault();
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    el.addEventListener('mousedown', mouseDown);
    el.addEventListener('click', click, true);
    el.addEventListener('dragstart', dragStart);
    return () => {
      el.removeEventListener('dragstart', dragStart);
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('mousedown', mouseDown);
      el.removeEventListener('click', click, true);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', mouseUp);
    };
  }, []);

  const offset = refreshing ? 48 : pull / 2;
  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {refreshing || pull > 0 ? (
        <View pointerEvents="none" style={[styles.indicator, { top: offset - 20 }]}>
          <View style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pull / 64) }]}>
            <ActivityIndicator
              accessibilityLabel={STRINGS.loadStates.refreshing}
              color={palette.accent}
              animating={refreshing}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  frame: { position: 'relative' },
  indicator: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 20 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
}));
