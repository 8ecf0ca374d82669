/*
 * Renders the menu and back buttons and checks the picture each draws and what a press does.
 * Buttons are found by role and accessible name, so a changed label fails these tests as well as a
 * changed picture. Presses are counted in plain arrays that the handlers push to.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';

const blackMenu = require('../../../assets/blackMenu.png');
const whiteMenu = require('../../../assets/whiteMenu.png');
const backArrow = require('../../../assets/backArrow.png');

/** A navigation handle that records each drawer toggle. */
function drawerHandle() {
  const calls: string[] = [];
  // The handle and the test share one array, so presses made after rendering show up in calls.
  return { calls, toggleDrawer: () => calls.push('toggleDrawer') };
}

/** The picture drawn inside the button that carries the name. */
function pictureIn(name: string) {
  // The search stays inside the named button and throws unless it finds exactly one Image there.
  return within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source;
}

describe('MenuButton', () => {
  test.each([
    ['the light glyph by default', {}, whiteMenu],
    ['the dark glyph when asked for', { black: true }, blackMenu],
  ])('draws %s', (_name, props, glyph) => {
    // The empty props of the first case leave black unset, so that case covers the default.
    render(<MenuButton navigationProps={drawerHandle()} {...props} />);
    expect(pictureIn('Menu')).toEqual(glyph);
  });

  test('a tap toggles the drawer through the handle, once per tap', () => {
    const nav = drawerHandle();
    render(<MenuButton navigationProps={nav} black style={{ backgroundColor: '#ffffff' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(nav.calls).toEqual(['toggleDrawer']);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The list grows from one entry to two; a handler that ran twice per tap would already have
    // failed the check after the first press.
    expect(nav.calls).toEqual(['toggleDrawer', 'toggleDrawer']);
  });
});

describe('BackButton', () => {
  test("the arrow, which runs the caller's action", () => {
    const presses: number[] = [];
    render(<BackButton onPress={() => presses.push(1)} style={{ top: 30 }} />);
    expect(pictureIn('Back')).toEqual(backArrow);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(presses).toEqual([1]);
  });
});
