import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, Text } from 'react-native';
import { useAppNavigation } from './navigation';

/** Stands in for a screen not built yet: names the route, shows its parameter record. */
export function Placeholder({ route, params }: { route: string; params?: unknown }) {
  const nav = useAppNavigation();
  // Only this stack's own history counts (canGoBack would also see the tab history).
  const canGoBack = (useNavigation().getState()?.index ?? 0) > 0;
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 10, paddingHorizontal: 10 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={canGoBack ? 'Back' : 'Menu'}
        onPress={canGoBack ? nav.back : nav.toggleDrawer}
        style={{ width: 40, height: 40, justifyContent: 'center' }}
      >
        <Text>{canGoBack ? '←' : '≡'}</Text>
      </Pressable>
      <Text accessibilityRole="header">{route}</Text>
      <Text>{params === undefined ? 'no parameters' : JSON.stringify(params)}</Text>
    </ScrollView>
  );
}
