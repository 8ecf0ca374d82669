import { StyleSheet } from 'react-native';

// The shared shape of the menu and back buttons: a 40 x 40 disc floating over the
// start of the page's content (10 from the top and the left). overflow hidden on
// the round view clips the ripple to the disc.
export const floatingDisc = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
  },
  touch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
