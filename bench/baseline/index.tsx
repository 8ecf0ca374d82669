// A blank Expo web app with the same three navigators as the station app and one
// text: the yardstick for the station app's start-up time and bundle size.
import 'expo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, Text, type RootTag } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render and remount everything below it.
 */
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function Home() {
  // measureBaseline in bench/run.ts stops its clock when the body's innerText includes these exact
  // words; with other words its wait times out.
  return <Text>Baseline ready</Text>;
}

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="News" component={HomeStack} />
    </Tabs.Navigator>
  );
}

function App() {
  // flex: 1 lets the root view fill its container; without it the height would follow the content.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="MainStack" component={MainTabs} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

AppRegistry.registerComponent('Baseline', () => App);
AppRegistry.runApplication('Baseline', {
  // react-native-web takes the host element; React Native's type is the native tag.
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
