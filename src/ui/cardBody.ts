import { StyleSheet } from 'react-native';

// The inset body shared by CardFrame (NewsCard, FlexCard) and TrendingBox: rounded corners, a light
// shadow, and an inner clip so pictures and the ripple stop at the corners (the shadow
// sits on the outer view, where the clip cannot cut it off).
export const cardBody = StyleSheet.create({
  card: { backgroundColor: '#ffffff', paddingHorizontal: 10, paddingVertical: 6 },
  shadow: { backgroundColor: '#ffffff', borderRadius: 6, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)' },
  clip: { borderRadius: 6, overflow: 'hidden' },
});

export const DATE_COLOUR = '#0373A5';
export const CARD_RIPPLE = { color: 'rgba(0, 0, 0, 0.1)', foreground: true } as const;
