/*
 * Draws HTML fragments through ArticleBody and checks the sizes, colours and links in the
 * resulting tree. Pictures learn their natural size from a mocked native loader, so the tests draw
 * through a helper that waits for its answers before anything is measured. Expected sizes are
 * derived from the column width, which is computed once when the module loads. The themes and the
 * two variants are told apart by their text styles, and a fragment full of scripts, handlers and
 * javascript: addresses shows what reaches the tree and which links open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { columnWidth } from '../theme/columnWidth';
import { ArticleBody, VIDEO_DESCRIPTION_DIVISOR } from './ArticleBody';
import { DARK_PALETTE, PaletteContext } from '../theme/theme';

/**
 * The loader that answers with a remote picture's natural size. Tests set its reply to decide how
 * large a picture is and when it counts as loaded.
 */
const imageLoader = require('react-native/Libraries/Image/NativeImageLoaderAndroid').default as {
  getSize: jest.Mock;
};

// The width the article is laid out in: the window's, or the reading column's on a wide one.
const windowWidth = columnWidth(Dimensions.get('window').width);
/**
 * Flattening gives undefined for a node without a style; the empty object lets callers read a
 * missing colour as undefined instead of failing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, number | string | undefined>;

async function draw(ui: React.ReactElement) {
  render(ui);
  // Pictures learn their size asynchronously.
  await act(async () => {
    // This is a real 20 ms wait, so it needs real timers. Being inside act, the state updates made
    // meanwhile are applied before the helper returns.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

function drawnFrames() {
  // Host nodes are left out by their string type. Pictures have a source uri too, so the
  // originWhitelist prop is what tells a web view from them.
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type !== 'string' && n.props.source?.uri !== undefined && 'originWhitelist' in n.props,
  );
}

describe('ArticleBody', () => {
  // The default picture is 2:1 and twice as wide as the column, so it has to be shrunk to fit.
  beforeEach(() => imageLoader.getSize.mockResolvedValue({ width: 2 * windowWidth, height: windowWidth }));
  afterEach(() => imageLoader.getSize.mockResolvedValue({ width: 320, height: 240 }));

  test.each([
    ['an article', undefined, 1.1],
    ['a video description', VIDEO_DESCRIPTION_DIVISOR, 1.08],
  ])(
    'full variant, %s: a picture declared twice the window width fits width / divisor',
    async (_n, divisor, expected) => {
      await draw(
        <ArticleBody
          divisor={divisor}
          html={`<p>text</p><img src="https://a.example/p.jpg" width="${2 * windowWidth}" height="${windowWidth}">`}
        />,
      );
      const picture = flat(screen.getByTestId('image-success'));
      // For a column 440 wide, an article picture gets 440 / 1.1 = 400 and a video description's
      // gets 440 / 1.08, about 407. Precision 0 accepts a difference below 0.5, which leaves room
      // for rounding.
      expect(picture.width).toBeCloseTo(windowWidth / expected, 0);
      expect(picture.height).toBeCloseTo((picture.width as number) / 2, 0);
    },
  );

  test('full variant: while a picture loads it reserves the height of its declared proportion, where the loaded picture then lies', async () => {
    let answer: (size: { width: number; height: number }) => void = () => {};
    // The size is held back, so the draw helper's wait ends with the picture still loading. The
    // executor runs at once, so answer is already the real resolver when it is called below.
    imageLoader.getSize.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await draw(<ArticleBody html={`<img src="https://a.example/p.jpg" width="824" height="600"><p>below</p>`} />);
    const loading = flat(screen.getByTestId('image-loading'));
    const width = windowWidth / 1.1;
    expect(loading.width).toBeCloseTo(width, 0);
    // The declared 824 by 600 sets the proportion: a width of 412 would reserve 412 * 600 / 824 =
    // 300.
    expect(loading.height).toBeCloseTo((width * 600) / 824, 0);
    await act(async () => answer({ width: 824, height: 600 }));
    const loaded = flat(screen.getByTestId('image-success'));
    // Equal boxes before and after loading mean the text below does not move when the picture
    // arrives.
    expect([loaded.width, loaded.height]).toEqual([loading.width, loading.height]);
  });

  test('embed variant: a picture keeps its declared size; frames take the frame size in both variants', async () => {
    const frame = '<iframe src="https://v.example/e/1" width="900" height="500"></iframe>';
    await draw(
      <ArticleBody variant="embed" html={`<img src="https://a.example/p.jpg" width="200" height="100">${frame}`} />,
    );
    // The embed variant limits pictures to the content width without a divisor, and 200 lies under
    // that, so nothing is scaled.
    expect(flat(screen.getByTestId('image-success'))).toMatchObject({ width: 200, height: 100 });
    const [embedFrame] = drawnFrames();
    // The declared 900 by 500 is ignored: the frame takes the whole width at 16:9, so a width of
    // 400 would give a height of 225.
    expect(flat(embedFrame)).toEqual({ width: windowWidth, height: Math.round((windowWidth * 9) / 16) });
    screen.unmount();

    await draw(<ArticleBody html={frame} />);
    const [articleFrame] = drawnFrames();
    expect(articleFrame.props.source).toEqual({ uri: 'https://v.example/e/1' });
    // In the full variant the frame obeys the divisor as well, rounded down so it stays within the
    // limit: 412 / 1.1 = 374.5 becomes 374.
    expect(flat(articleFrame).width).toBe(Math.floor(windowWidth / 1.1));
  });

  test('full variant text: base style, grey blockquote, platform face', async () => {
    await draw(<ArticleBody html="<p>running text</p><blockquote>quoted</blockquote>" />);
    const body = flat(screen.getByText('running text'));
    // These are the unscaled base values, so the check holds at a text scale of 1; a larger scale
    // multiplies both font size and line height.
    expect(body).toMatchObject({ color: '#767676', fontWeight: 'normal', fontSize: 18, lineHeight: 27 });
    expect(body.fontFamily).toBeUndefined();
    expect(flat(screen.getByText('quoted')).color).toBe('grey');
    expect(flat(screen.getByTestId('blockquote'))).toMatchObject({ marginLeft: 2, marginRight: 2 });
  });

  describe('in the dark theme', () => {
    // The server's own colours, inline, as editors paste them from a word processor.
    const pasted =
      '<p style="color: #000000; background-color: #ffffff">pasted</p>' +
      '<p><span style="color: rgb(34, 34, 34); background: white">spanned</span></p>' +
      '<blockquote>quoted</blockquote><p><a href="https://a.example/">linked</a></p>' +
      '<img src="https://a.example/p.jpg" width="200" height="100" style="background-color: #ffffff">';
    // Supplies the dark palette through context. Without an argument the variant is undefined, so
    // ArticleBody falls back to full.
    const darkDraw = (variant?: 'embed') =>
      draw(
        <PaletteContext.Provider value={DARK_PALETTE}>
          <ArticleBody variant={variant} html={pasted} />
        </PaletteContext.Provider>,
      );
    // The colours of the text and of every ground from the text up to the renderer's root.
    const drawnColours = (text: string) => {
      const colours: { color?: unknown; backgroundColor?: unknown }[] = [];
      // The walk continues through the parents because a ground may be painted by an ancestor,
      // such as the paragraph around a span.
      for (let n: ReactTestInstance | null = screen.getByText(text); n; n = n.parent) {
        const s = flat(n);
        colours.push({ color: s.color, backgroundColor: s.backgroundColor });
      }
      return colours;
    };

    test.each([[undefined], ['embed' as const]])(
      "%s variant: the text is the theme's, inline colours and grounds are dropped",
      async (variant) => {
        await darkDraw(variant);
        for (const text of ['pasted', 'spanned']) {
          expect(flat(screen.getByText(text)).color).toBe(DARK_PALETTE.text);
          // Nodes without a ground give undefined and are filtered out, so a white ground left at
          // any level would show up in the list.
          expect(
            drawnColours(text)
              .map((c) => c.backgroundColor)
              .filter(Boolean),
          ).toEqual([]);
        }
      },
    );

    test('quotes and links take the dark palette; the picture is still drawn at its size', async () => {
      await darkDraw();
      expect(flat(screen.getByText('quoted')).color).toBe(DARK_PALETTE.quoteText);
      expect(flat(screen.getByText('linked')).color).toBe(DARK_PALETTE.dateText);
      expect(screen.getByTestId('image-success')).toBeOnTheScreen();
    });
  });

  test('embed variant text keeps the renderer defaults', async () => {
    await draw(<ArticleBody variant="embed" html="<blockquote>quoted</blockquote>" />);
    // In the light theme the embed variant passes neither base nor tag styles, so the full
    // variant's grey quote and size 18 must not appear.
    expect(flat(screen.getByText('quoted')).color).not.toBe('grey');
    expect(flat(screen.getByText('quoted')).fontSize).not.toBe(18);
  });

  test('an absent or empty fragment draws nothing and leaves the screen in place', async () => {
    await draw(
      <View>
        <Text>above</Text>
        <ArticleBody />
        <ArticleBody html="" />
        <ArticleBody html={null} variant="embed" />
        <Text>below</Text>
      </View>,
    );
    const tree = screen.toJSON() as { children: unknown[] };
    // Just the two Text nodes remain: each of the three bodies returns null and leaves no empty
    // wrapper behind.
    expect(tree.children).toHaveLength(2);
  });

  describe("the server's markup runs nothing and opens only safe links", () => {
    let openSpy: jest.SpyInstance;
    beforeEach(() => {
      openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      // The flag is global and would outlive a test, so it is cleared before each one.
      delete (globalThis as Record<string, unknown>).__bodyRan;
    });
    afterEach(() => openSpy.mockRestore());

    // The script, the handlers, the javascript: addresses and the srcdoc each try to set the flag
    // in their own way. The leading space and mixed case in the sneaky link check that such
    // spellings are still recognised as javascript:.
    const hostile = [
      '<p>before</p>',
      '<script>globalThis.__bodyRan = true</script>',
      '<style>p { color: red }</style>',
      '<img src="https://a.example/x.png" onerror="globalThis.__bodyRan = true" onload="globalThis.__bodyRan = true">',
      '<p onclick="globalThis.__bodyRan = true">bad paragraph</p>',
      '<a href="javascript:globalThis.__bodyRan=true">bad link</a>',
      '<a href=" JavaScript:globalThis.__bodyRan=true">sneaky link</a>',
      '<a href="https://radio.example.org/news/1">good link</a>',
      '<iframe src="javascript:globalThis.__bodyRan=true"></iframe>',
      '<iframe src="https://v.example/e/2" srcdoc="<script>globalThis.__bodyRan=true</script>"></iframe>',
    ].join('');

    test('no script text, no handler and no inline document reaches the drawn tree', async () => {
      await draw(<ArticleBody html={hostile} />);
      expect(screen.getByText('before')).toBeOnTheScreen();
      expect(screen.queryByText(/__bodyRan/)).toBeNull();
      expect(screen.queryByText(/color: red/)).toBeNull();
      // Text queries see only text, so the whole tree is serialised to catch markup passed on as a
      // prop, such as a srcdoc.
      expect(JSON.stringify(screen.toJSON())).not.toContain('__bodyRan');
      // Only the https frame is drawn, from its source alone.
      expect(drawnFrames().map((f) => f.props.source)).toEqual([{ uri: 'https://v.example/e/2' }]);
      expect((globalThis as Record<string, unknown>).__bodyRan).toBeUndefined();
    });

    test('a javascript: link opens nothing; a web link opens through the system', async () => {
      await draw(<ArticleBody html={hostile} />);
      fireEvent.press(screen.getByText('bad link'));
      fireEvent.press(screen.getByText('sneaky link'));
      fireEvent.press(screen.getByText('bad paragraph'));
      // Checked before the good link is pressed, so the single call counted afterwards belongs to
      // that link.
      expect(openSpy).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('good link'));
      expect(openSpy).toHaveBeenCalledTimes(1);
      expect(openSpy).toHaveBeenCalledWith('https://radio.example.org/news/1');
    });
  });
});
