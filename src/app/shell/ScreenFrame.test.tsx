/*
 * Checks which screens are hidden from screen readers, and where focus lands, as the user moves
 * between tabs, stack screens and the drawer. A small copy of the navigator tree is mounted with
 * the real screen frames, and the tests drive it from outside through one navigation ref. They
 * then ask whether a text or menu entry is hidden, or which accessibility events were sent.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, DrawerActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { PageTitle } from '../../ui/components/PageTitle';
import { DrawerContent } from './DrawerContent';
import { firstContentShown } from '../../lib/firstContent';
import { BehindDrawer, screenLayout } from './ScreenFrame';

// The app's shape in small: a drawer with the side menu around two tabs, the first a stack of
// two screens, every screen in the app's frame.
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();
/**
 * Actions sent through this ref start at the focused navigator and climb to its parents. With the
 * news stack in front, 'Detail' is handled by the stack itself, while 'Radio' is unknown there and
 * reaches the tabs.
 */
const nav = createNavigationContainerRef<Record<string, object | undefined>>();

const page = (text: string) =>
  function Page() {
    return <Text>{text}</Text>;
  };

function TitledPage() {
  return (
    <>
      <PageTitle title="News title" />
      <Text>home feed</Text>
    </>
  );
}

function NewsStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={TitledPage} />
      <Stack.Screen name="Detail" component={page('article')} />
    </Stack.Navigator>
  );
}

function RadioStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name="Live" component={page('live radio')} />
    </Stack.Navigator>
  );
}

/**
 * Radio is not lazy, so its text is in the tree before the tab is first visited. Otherwise the
 * check that 'live radio' is hidden at the start would find no element and throw.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="News" component={NewsStack} />
      <Tabs.Screen name="Radio" component={RadioStack} options={{ lazy: false }} />
    </Tabs.Navigator>
  );
}

async function renderApp() {
  render(
    <NavigationContainer ref={nav}>
      <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={(props) => <DrawerContent {...props} />}>
        <Drawer.Screen
          name="MainStack"
          component={MainTabs}
          layout={({ children }) => <BehindDrawer>{children}</BehindDrawer>}
        />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

/**
 * Looks the text up even when it is hidden, so the answer is about visibility alone; a text that
 * is not mounted throws instead of counting as hidden.
 */
const hidden = (text: string) => isHiddenFromAccessibility(screen.getByText(text, { includeHiddenElements: true }));
const sideMenuEntry = () => screen.getByLabelText('Home', { includeHiddenElements: true });

describe('screens out of sight on Android', () => {
  test('the screen of the other tab and a covered stack screen are hidden from TalkBack; the one in front is not', async () => {
    await renderApp();
    expect(hidden('home feed')).toBe(false);
    expect(hidden('live radio')).toBe(true);

    await act(async () => nav.navigate('Detail'));
    expect(hidden('article')).toBe(false);
    expect(hidden('home feed')).toBe(true);

    // Leaving the tab hides the article because its screen loses focus. The home feed stays hidden
    // too: it is still covered on its stack.
    await act(async () => nav.navigate('Radio'));
    expect(hidden('live radio')).toBe(false);
    expect(hidden('article')).toBe(true);
    expect(hidden('home feed')).toBe(true);
  });

  test('the closed drawer is hidden and what lies behind it is not; open, the other way round', async () => {
    // The side menu is drawn, closed, once the home feed has shown its content.
    firstContentShown();
    await renderApp();
    expect(isHiddenFromAccessibility(sideMenuEntry())).toBe(true);
    await act(async () => nav.dispatch(DrawerActions.openDrawer()));
    expect(isHiddenFromAccessibility(sideMenuEntry())).toBe(false);
    expect(hidden('home feed')).toBe(true);

    await act(async () => nav.dispatch(DrawerActions.closeDrawer()));
    expect(isHiddenFromAccessibility(sideMenuEntry())).toBe(true);
    expect(hidden('home feed')).toBe(false);
  });
});

describe('focus after a navigation', () => {
  test('goes to the title of the screen navigated to', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    await renderApp();
    await act(async () => nav.navigate('Radio'));
    // Drops whatever the start and the move to Radio sent, so only the return to News is counted.
    // News is still mounted with its title drawn, so focus can move at once instead of waiting for
    // the title.
    announce.mockClear();
    await act(async () => nav.navigate('News'));
    // Comparing the whole list also proves that the title is focused exactly once.
    expect(announce.mock.calls.map(([, kind]) => kind)).toEqual(['focus']);
    // What TalkBack is sent to is the drawn title.
    const target = announce.mock.calls[0][0] as unknown as { props?: { children?: unknown } } | null;
    expect(target?.props).toMatchObject({ role: 'heading', 'aria-level': 1, tabIndex: -1, children: 'News title' });
    announce.mockRestore();
  });
});
