// Test support: screens mounted in a real navigation tree shaped like the app's
// (one outer route, tabs, a News stack), so navigate, push and back act for real.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { navigationRef } from '../src/app/navigation/navigation';
import type { RouteName } from '../src/app/navigation/routes';
import { type ContentSources } from '../src/content/contentSources';
import { appContentSources, ContentSourcesContext } from '../src/appContent';

const Outer = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

/** The News stack's routes with their screens, the first one shown first with `params`. */
export async function renderInStack(
  routes: readonly [RouteName, ComponentType<never>][],
  params?: object,
  sources: Partial<ContentSources> = {},
) {
  function NewsStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routes.map(([name, screen], i) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screen as ComponentType}
            initialParams={i === 0 ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        <Tabs.Screen name="News" component={NewsStack} />
      </Tabs.Navigator>
    );
  }
  const rendered = render(
    <ContentSourcesContext.Provider value={{ ...appContentSources, ...sources }}>
      <NavigationContainer ref={navigationRef}>
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="MainStack" component={MainTabs} />
        </Outer.Navigator>
      </NavigationContainer>
    </ContentSourcesContext.Provider>,
  );
  // Let the navigators settle their first layout.
  await act(async () => {});
  return rendered;
}

/** The name and parameters of the screen on top of the News stack. */
export function topRoute(): { name: string; params?: object } | undefined {
  const root = navigationRef.getRootState() as unknown as {
    routes: { state?: { routes: { state?: { index: number; routes: { name: string; params?: object }[] } }[] } }[];
  };
  const stack = root?.routes[0]?.state?.routes[0]?.state;
  return stack ? stack.routes[stack.index] : undefined;
}
