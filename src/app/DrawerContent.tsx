import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { View } from 'react-native';
import { useFirstContentShown } from './firstContent';
import { SideMenu } from './SideMenu';

/**
 * The drawer's content: the side menu, drawn once the home feed shows its content, so that
 * its entries do not compete with the first draw (the drawer is closed at start), or as soon
 * as the drawer opens, should the feed still be loading.
 */
export function DrawerContent(props: DrawerContentComponentProps) {
  const shown = useFirstContentShown();
  const open = useDrawerStatus() !== 'closed';
  return shown || open ? <SideMenu {...props} /> : <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}
