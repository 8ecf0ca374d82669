import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { drawerOpener } from '../../ui/web/drawerOpener';
import { canTakeFocus, firstFocusable, moveFocus, type FocusTarget } from '../../ui/web/focusTarget';
import { InertView } from '../../ui/web/InertView';
import { useFirstContentShown } from '../../lib/firstContent';
import { SideMenu } from './SideMenu';
import { themedStyles } from '../../ui/theme/theme';

/**
 * The drawer's content: the side menu, drawn once the home feed shows its content, so that
 * its entries do not compete with the first draw (the drawer is closed at start), or as soon
 * as the drawer opens, should the feed still be loading. Closed, it takes no focus and is hidden
 * from screen readers; opened, it takes the focus, and gives it back to the menu button on closing.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const styles = useStyles();
  const shown = useFirstContentShown();
  const open = useDrawerStatus() !== 'closed';
  const box = useRef<HostInstance>(null);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      const first = box.current ? firstFocusable(box.current as FocusTarget) : null;
      if (first) moveFocus(first);
    } else if (wasOpen.current) {
      wasOpen.current = false;
      // Not when an entry opened another screen: that screen's title takes the focus.
      const opener = drawerOpener();
      if (opener && canTakeFocus(opener)) moveFocus(opener);
    }
  }, [open]);

  // Escape closes the open drawer, as it closes any panel in a browser.
  const keyProps = {
    onKeyDown: (e: { key?: string; nativeEvent?: { key?: string } }) => {
      if ((e.key ?? e.nativeEvent?.key) === 'Escape') props.navigation.closeDrawer();
    },
  } as object;

  return (
    <InertView inert={!open} style={styles.fill} {...keyProps}>
      <View ref={box} style={styles.fill}>
        {shown || open ? <SideMenu {...props} /> : <View style={styles.blank} />}
      </View>
    </InertView>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: c.surface },
}));
