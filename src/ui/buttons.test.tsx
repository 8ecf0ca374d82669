/*
 * Renders the menu and back buttons and checks the disc's merged style, the picture inside it and
 * the effect of a press. The style checks walk a fixed nesting of disc, touch area and image, so
 * an extra wrapper in either button would break them. The presses find their button by role and
 * label instead and do not depend on that nesting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { BackButton } from './BackButton';
import { MenuButton } from './MenuButton';

const blackMenu = require('../../assets/blackMenu.png');
const whiteMenu = require('../../assets/whiteMenu.png');
const backArrow = require('../../assets/backArrow.png');

/** A navigation handle that records each drawer toggle. */
function drawerHandle() {
  const calls: string[] = [];
  return { calls, toggleDrawer: () => calls.push('toggleDrawer') };
}

/**
 * Takes the toJSON function itself and follows the first child twice. Flattening merges the style
 * array with later entries winning, so the result is the style that applies.
 */
function discAndImage(tree: ReturnType<typeof render>['toJSON']) {
  const disc = tree() as unknown as ReactTestRendererJSON;
  const touch = disc.children![0] as ReactTestRendererJSON;
  const image = touch.children![0] as ReactTestRendererJSON;
  return { disc: StyleSheet.flatten(disc.props.style), source: image.props.source };
}

/**
 * The placement both buttons share. It is spread first in each expectation, so a test can replace
 * one value after it.
 */
const FLOATING = { position: 'absolute', top: 10, left: 10, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' };

describe('MenuButton', () => {
  test.each([
    ['default: light glyph on the dark translucent disc', {}, whiteMenu, 'rgba(0,0,0,0.5)'],
    ['black alone keeps the dark disc', { black: true }, blackMenu, 'rgba(0,0,0,0.5)'],
    ['black on the white disc', { black: true, style: { backgroundColor: '#ffffff' } }, blackMenu, '#ffffff'],
  ])('%s', (_name, props, glyph, background) => {
    const { toJSON } = render(<MenuButton navigationProps={drawerHandle()} {...props} />);
    const { disc, source } = discAndImage(toJSON);
    expect(source).toEqual(glyph);
    expect(disc).toMatchObject({ ...FLOATING, backgroundColor: background });
  });

  test('a tap toggles the drawer through the handle, once per tap', () => {
    const nav = drawerHandle();
    render(<MenuButton navigationProps={nav} black style={{ backgroundColor: '#ffffff' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(nav.calls).toEqual(['toggleDrawer']);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The record keeps growing across presses, so two entries after two taps mean one toggle each.
    expect(nav.calls).toEqual(['toggleDrawer', 'toggleDrawer']);
  });
});

describe('BackButton', () => {
  test('a white disc with the arrow that runs the caller\'s action', () => {
    const presses: number[] = [];
    const { toJSON } = render(<BackButton onPress={() => presses.push(1)} style={{ top: 30 }} />);
    const { disc, source } = discAndImage(toJSON);
    expect(source).toEqual(backArrow);
    // The caller's top of 30 replaces the shared 10, while left, size and corners stay as they
    // were.
    expect(disc).toMatchObject({ ...FLOATING, top: 30, backgroundColor: '#ffffff' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(presses).toEqual([1]);
  });
});
