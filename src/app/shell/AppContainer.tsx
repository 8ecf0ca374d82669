import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scaledTextStyle, useTextScale } from '../../ui/theme/textScale';
import { MiniPlayer } from '../../player/MiniPlayer';
import { usePalette, type Palette } from '../../ui/theme/theme';
import { TabGlyph } from '../../ui/components/TabGlyph';
import { useCardWidth } from '../../ui/theme/useCardWidth';
import { AppConfig } from '../../AppConfig';
import { appLinking } from '../addresses/appLinking';
import { navigationRef } from '../navigation/navigation';
import {
  STACK_ROUTES,
  TAB_NAMES,
  type CategoryStackParams,
  type NewsStackParams,
  type RadioStackParams,
  type RouteName,
  type TabName,
} from '../navigation/routes';
import type { StackScreens } from '../navigation/screenProps';
import { SCREENS } from '../navigation/registeredScreens';
import { TAB_STACKS } from '../navigation/routeTable';
import { documentTitle, screenTitle } from '../navigation/screenTitles';
import { TAB_BACK_BEHAVIOR, showScreenDescription } from '../navigation/platformPage';
import { DrawerContent } from './DrawerContent';
import { GestureRoot } from './GestureRoot';
import { BehindDrawer, screenLayout } from './ScreenFrame';
import { STRINGS } from '../../strings';

const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

// On the web a card that fills the window lets the document scroll instead of the
// screen's own scroll view, which the drawer's clipping then stops; flex keeps
// every card at the window's height so the screens scroll themselves.
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

// The title option names the screen in the browser tab; screens that load their record set it again.
const titleOption = ({ route }: { route: { name: string; params?: object } }) => ({
  title: screenTitle(route.name, route.params),
});

type StackParams = { News: NewsStackParams; Radio: RadioStackParams; Category: CategoryStackParams };

/** A tab's stack, registering every route the table gives it, in table order. */
function tabStack<T extends TabName>(tab: T): ComponentType {
  const Nav = createStackNavigator<StackParams[T]>();
  // Each route's screen takes that route's parameters; the table's stack lists are typed per tab.
  const screens = SCREENS as unknown as StackScreens<StackParams[T]>;
  const routes = STACK_ROUTES[tab] as readonly (keyof StackParams[T] & RouteName)[];
  function Stack() {
    return (
      <Nav.Navigator screenOptions={stackOptions} screenLayout={screenLayout}>
        {routes.map((name) => (
          <Nav.Screen key={name} name={name} component={screens[name] as ComponentType} options={titleOption} />
        ))}
      </Nav.Navigator>
    );
  }
  Stack.displayName = `${tab}Stack`;
  return Stack;
}

const TABS = TAB_NAMES.map((name) => ({ name, stack: tabStack(name), ...TAB_STACKS[name] }));

/** The tab bar shows only while the current tab's stack is at its first screen. */
export function isTabBarVisible(tabs: { index: number; routes: { state?: { index?: number } }[] }): boolean {
  const nested = tabs.routes[tabs.index]?.state;
  return !nested || (nested.index ?? 0) === 0;
}

// The tab bar's own height and its labels' sizes: beneath the glyph on a phone, beside it on a wide window.
const TAB_BAR_HEIGHT = 49;
const TAB_LABEL_BENEATH = { fontSize: 10, fontWeight: '500', textAlign: 'center' } as const;
const TAB_LABEL_BESIDE = { fontSize: 13, lineHeight: 24, fontWeight: '500', marginStart: 5, marginEnd: 12 } as const;

function MainTabs() {
  const palette = usePalette();
  // The labels follow the reader's text size, and the bar grows with them.
  const scale = useTextScale();
  const insets = useSafeAreaInsets();
  const tabBarStyle =
    scale > 1
      ? { height: TAB_BAR_HEIGHT + Math.ceil(TAB_LABEL_BENEATH.fontSize * 1.2 * (scale - 1)) + insets.bottom }
      : undefined;
  return (
    <Tabs.Navigator
      backBehavior={TAB_BACK_BEHAVIOR}
      // The navigator's own state carries the stacks' states, which screen options do not see.
      // The mini player sits above the tab bar, or at the foot where the bar is hidden: in the
      // navigator's flow, so the screens end above it and nothing is covered.
      tabBar={(props) => (
        <>
          <MiniPlayer />
          {isTabBarVisible(props.state) ? (
            <View role="navigation" aria-label={STRINGS.tabs.bar}>
              <BottomTabBar {...props} />
            </View>
          ) : null}
        </>
      )}
      screenOptions={{
        headerShown: false,
        // The label takes the text colours; the active glyph keeps the accent.
        tabBarActiveTintColor: palette.accentText,
        tabBarActiveBackgroundColor: palette.activeTabGround,
        tabBarInactiveTintColor: palette.text,
        tabBarStyle,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={{
            // The home feed, and the push registration it holds, start whatever screen an address opens.
            ...(tab.name === 'News' ? { lazy: false } : {}),
            tabBarLabel: ({ color, position }) => (
              <Text
                allowFontScaling={false}
                style={scaledTextStyle(
                  { ...(position === 'below-icon' ? TAB_LABEL_BENEATH : TAB_LABEL_BESIDE), color },
                  scale,
                )}
              >
                {tab.label}
              </Text>
            ),
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, focused }) => (
              <TabGlyph name={tab.glyph} size={20} color={focused ? palette.accent : color} />
            ),
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** The browser tab's title of the shown screen; the page's description follows it. */
function describedTitle(options: Record<string, unknown> | undefined): string {
  const title = typeof options?.title === 'string' ? options.title : undefined;
  showScreenDescription(typeof options?.description === 'string' ? options.description : undefined, title);
  return documentTitle(title, AppConfig.stationTitle);
}

const navigationThemes = new Map<Palette, Theme>();

/** The navigators' own colours (the stacks' cards, the drawer, the tab bar) from the palette. */
function navigationTheme(c: Palette): Theme {
  let theme = navigationThemes.get(c);
  if (!theme) {
    const base = c.scheme === 'dark' ? DarkTheme : DefaultTheme;
    theme = {
      ...base,
      colors: {
        primary: c.accent,
        background: c.ground,
        card: c.surface,
        text: c.strongText,
        border: c.divider,
        notification: c.accent,
      },
    };
    navigationThemes.set(c, theme);
  }
  return theme;
}

export function AppContainer() {
  // The card width less 60: on Android taken once at start, in a browser the column's.
  const drawerWidth = useCardWidth() - 60;
  const palette = usePalette();
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          linking={appLinking}
          theme={navigationTheme(palette)}
          documentTitle={{ formatter: describedTitle }}
        >
          <Drawer.Navigator
            screenOptions={{ headerShown: false, drawerStyle: { width: drawerWidth } }}
            drawerContent={(props) => <DrawerContent {...props} />}
          >
            <Drawer.Screen
              name="MainStack"
              component={MainTabs}
              layout={({ children }) => <BehindDrawer>{children}</BehindDrawer>}
            />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export type { RouteName };

const styles = StyleSheet.create({ fill: { flex: 1 } });
