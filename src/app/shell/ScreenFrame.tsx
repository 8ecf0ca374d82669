import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { moveFocus, type FocusTarget } from '../../ui/web/focusTarget';
import { InertView } from '../../ui/web/InertView';
import { TitleFocusContext } from '../../ui/web/titleFocus';
import { shownByNavigation } from './screenFocus';

/**
 * Every stack screen's frame: the page's main content while the screen is in front; a screen of
 * another tab or one covered on its stack stays drawn but takes no focus and is hidden from
 * screen readers. Navigated to, it moves focus to its title, once the title is drawn.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const title = useRef<FocusTarget | null>(null);
  const titleWanted = useRef(false);

  const titleRef = useCallback((node: FocusTarget | null) => {
    title.current = node;
    if (node && titleWanted.current) {
      titleWanted.current = false;
      moveFocus(node);
    }
  }, []);

  useEffect(() => {
    titleWanted.current = false;
    if (!focused || !shownByNavigation()) return;
    if (title.current) moveFocus(title.current);
    else titleWanted.current = true;
  }, [focused]);

  return (
    <TitleFocusContext.Provider value={titleRef}>
      <InertView inert={!focused} role="main" style={styles.fill}>
        {children}
      </InertView>
    </TitleFocusContext.Provider>
  );
}

/** A stack's `screenLayout`: each screen in its frame. */
export const screenLayout = ({ children }: { children: ReactNode }) => <ScreenFrame>{children}</ScreenFrame>;

/** The drawer screen's frame: what lies behind the open drawer takes no focus and is hidden from screen readers. */
export function BehindDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() !== 'closed';
  return (
    <InertView inert={open} style={styles.fill}>
      {children}
    </InertView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
