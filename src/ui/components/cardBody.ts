import { CARD, SPACE } from '../theme/layout';
import { themedStyles, type Palette } from '../theme/theme';

// The inset body shared by CardFrame (NewsCard, FlexCard) and TrendingBox: rounded corners, a light
// shadow, and an inner clip so pictures and the ripple stop at the corners (the shadow
// sits on the outer view, where the clip cannot cut it off).
export const useCardBody = themedStyles((c) => ({
  card: { backgroundColor: c.ground, paddingHorizontal: SPACE.base, paddingVertical: CARD.inset },
  shadow: { backgroundColor: c.surface, borderRadius: 6, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)' },
  clip: { borderRadius: 6, overflow: 'hidden' },
}));

const ripples = new Map<Palette, { color: string; foreground: true }>();

/** The cards' touch ripple, one object per palette so a row's props keep their identity. */
export function cardRipple(c: Palette): { color: string; foreground: true } {
  let ripple = ripples.get(c);
  if (!ripple) {
    ripple = { color: c.ripple, foreground: true };
    ripples.set(c, ripple);
  }
  return ripple;
}
