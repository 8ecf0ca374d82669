import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Pressable, ScrollView, Text } from 'react-native';
import { appNavigationFrom } from './navigation';

// Placeholder drawer content until the side menu is built: the fixed entries only.
const ENTRIES = [
  { label: 'गृहपृष्ठ', route: 'News' },
  { label: 'हाम्रो बारेमा', route: 'About' },
  { label: 'सेटिङस ', route: 'Setting' },
] as const;

export function SideMenu(props: DrawerContentComponentProps) {
  const nav = appNavigationFrom(props.navigation);
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 40 }}>
      {ENTRIES.map((e) => (
        <Pressable
          key={e.route}
          accessibilityRole="button"
          accessibilityLabel={e.label}
          onPress={() => {
            nav.closeDrawer();
            nav.navigate(e.route);
          }}
          style={{ padding: 15 }}
        >
          <Text>{e.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
