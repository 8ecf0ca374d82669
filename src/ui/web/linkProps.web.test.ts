import { linkProps } from './linkProps.web';

// What the browser hands a link's press: the mouse buttons and keys, and its default action.
function click(init: { button?: number; metaKey?: boolean; ctrlKey?: boolean; shiftKey?: boolean } = {}) {
  let prevented = false;
  return {
    event: { button: 0, ...init, preventDefault: () => (prevented = true) },
    prevented: () => prevented,
  };
}

describe('a card with an address on the web', () => {
  test('is an anchor with a link role', () => {
    expect(linkProps('/article/a', () => {})).toMatchObject({ href: '/article/a', role: 'link' });
  });

  test.each([
    ['a plain click', {}, true],
    ['a ctrl click', { ctrlKey: true }, false],
    ['a cmd click', { metaKey: true }, false],
    ['a shift click', { shiftKey: true }, false],
    ['a middle button', { button: 1 }, false],
  ])('%s: navigates in the app %p', (_case, init, inApp) => {
    const opened: string[] = [];
    const { onPress } = linkProps('/article/a', () => opened.push('rule')) as { onPress: (e: unknown) => void };
    const c = click(init);
    onPress(c.event);
    expect(opened).toEqual(inApp ? ['rule'] : []);
    // The browser's own action (a new tab) runs unless the app took the click.
    expect(c.prevented()).toBe(inApp);
  });

  test('without an address it is a touch area only', () => {
    const opened: string[] = [];
    const props = linkProps(undefined, () => opened.push('rule'));
    expect(props).not.toHaveProperty('href');
    (props.onPress as () => void)();
    expect(opened).toEqual(['rule']);
  });
});
