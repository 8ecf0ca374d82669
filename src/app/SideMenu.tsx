import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cacheApi } from '../content/cacheApi';
import type { NewsCategory } from '../content/records';
import { AppText } from '../ui/AppText';
import { useRevealOnScroll } from '../ui/revealOnScroll';
import { appNavigationFrom } from './navigation';
import type { RouteName } from './routes';
import {
  freshRouteKey,
  sideMenuSections,
  SIDE_MENU_STATION_ENTRIES,
  type SideMenuEntry,
} from './sideMenuEntries';

const logo = require('../../assets/logo.png');
const ACCENT = '#E73A38';

/** The drawer's content: the logo band and one entry per section of the app. */
export function SideMenu(props: DrawerContentComponentProps) {
  const nav = useMemo(() => appNavigationFrom(props.navigation), [props.navigation]);
  const [category, setCategory] = useState<NewsCategory[]>([]);
  // A very long category list is drawn as the menu is scrolled towards its end.
  const categories = useRevealOnScroll(category.length);

  // fetchCategory: once, for the whole run; a failure leaves the fixed entries.
  useEffect(() => {
    let live = true;
    cacheApi('categories').then(
      (reply) => {
        if (live) setCategory(reply.categories ?? []);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // The drawer closes first, as its own step: an open drawer is an entry of the browser's
  // history, and closing it steps back over that entry before the new screen adds its own.
  const afterClosing = (go: () => void) => {
    nav.closeDrawer();
    setTimeout(go, 0);
  };

  const navigateToScreen = (route: RouteName, data?: object) => {
    afterClosing(() => nav.navigate(route, { data } as never));
  };

  const navigate = (route: RouteName, data: object) => {
    const key = freshRouteKey();
    afterClosing(() => nav.navigate(route, { data } as never, key));
  };

  const open = (e: SideMenuEntry) => (e.fresh ? navigate(e.route, e.data ?? {}) : navigateToScreen(e.route, e.data));

  const row = (e: SideMenuEntry, i: number) => (
    <Pressable
      key={`${e.route}-${i}`}
      accessibilityRole="button"
      // A category without a name still needs a name for screen readers.
      accessibilityLabel={e.label || 'Untitled'}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
      onPress={() => open(e)}
      style={styles.entry}
    >
      <AppText style={styles.label}>{e.label}</AppText>
    </Pressable>
  );

  return (
    <View style={styles.menu}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        onPress={() => navigateToScreen('News')}
        style={styles.band}
      >
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      </Pressable>
      <ScrollView onScroll={categories.onScroll} scrollEventThrottle={100}>
        {sideMenuSections(category.slice(0, categories.count)).map(row)}
        <View style={styles.divider} />
        {SIDE_MENU_STATION_ENTRIES.map(row)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#ffffff' },
  band: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: ACCENT,
  },
  logo: { width: 200, height: 70 },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  label: { fontSize: 17 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: '#dddddd', marginVertical: 8 },
});
