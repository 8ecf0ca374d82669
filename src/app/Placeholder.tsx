import { ScrollView, Text } from 'react-native';

/** Stands in for a screen not built yet: names the route and shows its parameter record. */
export function Placeholder({ route, params }: { route: string; params?: unknown }) {
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 60, paddingHorizontal: 15 }}>
      <Text accessibilityRole="header">{route}</Text>
      <Text>{params === undefined ? 'no parameters' : JSON.stringify(params)}</Text>
    </ScrollView>
  );
}
