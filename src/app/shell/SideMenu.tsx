import { SPACE, TYPE } from '../../ui/theme/layout';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { cacheApi } from '../../appContent';
import type { NewsCategory } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { FIRST_DRAWN, listWindow } from '../../ui/components/listWindow';
import { appNavigationFrom } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { freshRouteKey, sideMenuSections, SIDE_MENU_STATION_ENTRIES, type SideMenuEntry } from './sideMenuEntries';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

import { useStationLogo } from '../../ui/theme/themedPictures';
/** The rule between the sections and the station's own entries; touching it does nothing. */
const DIVIDER = 'divider';
const FIXED_ROWS = sideMenuSections([]).length + 1 + SIDE_MENU_STATION_ENTRIES.length;

/** The drawer's content: the logo band and one entry per section of the app. */
export function SideMenu(props: DrawerContentComponentProps) {
  const palette = usePalette();
  const styles = useStyles();
  const logo = useStationLogo();
  const nav = useMemo(() => appNavigationFrom(props.navigation), [props.navigation]);
  const [category, setCategory] = useState<NewsCategory[]>([]);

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

  const row = (e: SideMenuEntry) => (
    <Pressable
      accessibilityRole="button"
      // A category without a name still needs a name for screen readers.
      accessibilityLabel={e.label || STRINGS.shell.untitled}
      android_ripple={{ color: palette.ripple }}
      onPress={() => open(e)}
      style={styles.entry}
    >
      <AppText style={styles.label}>{e.label}</AppText>
    </Pressable>
  );

  return (
    <View role="navigation" aria-label={STRINGS.shell.sideMenu} style={styles.menu}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STRINGS.shell.home}
        onPress={() => navigateToScreen('News')}
        style={styles.band}
      >
        <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityIgnoresInvertColors />
      </Pressable>
      {/* Only the entries near the screen are mounted, so thousands of categories stay light. */}
      <FlatList
        // The fixed entries, the divider and the first categories.
        {...listWindow(FIXED_ROWS + FIRST_DRAWN)}
        data={[...sideMenuSections(category), DIVIDER, ...SIDE_MENU_STATION_ENTRIES] as const}
        keyExtractor={(e, i) => (e === DIVIDER ? DIVIDER : `${e.route}-${i}`)}
        renderItem={({ item: e }) => (e === DIVIDER ? <View style={styles.divider} /> : row(e))}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  menu: { flex: 1, backgroundColor: c.surface },
  band: {
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: c.accent,
  },
  logo: { width: 200, height: 70 },
  entry: { paddingHorizontal: SPACE.l, paddingVertical: SPACE.ml },
  label: { fontSize: TYPE.ml },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: c.divider, marginVertical: SPACE.m },
}));
