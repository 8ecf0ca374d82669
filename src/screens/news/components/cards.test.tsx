/*
 * Checks what the news cards draw, what a tap on them does and how assistive technology reads
 * them. A shared table runs the same picture and tap tests over four cards; the text tests then go
 * into the cuts and optional lines of single cards. The last group checks TrendingBox with and
 * without rows. Cards are found by the test ID "card " plus their title, so a change to that ID
 * breaks many of these tests at once.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { BannerCard } from './BannerCard';
import type { CardItem } from '../../../ui/components/CardItem';
import { FlexCard } from './FlexCard';
import { NewsCard } from '../../../ui/components/NewsCard';
import { NewsListItem } from './NewsListItem';
import { TrendingBox } from './TrendingBox';

const defaultImage = require('../../../../assets/default-image.png');
/**
 * A style prop may be a nested array, so it is flattened with later entries winning; an element
 * without a style gives an empty object, and a property check then fails plainly instead of
 * throwing.
 */
const styleOf = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

type Card = ComponentType<{ item: CardItem; onPress: () => void }>;
/**
 * The third entry is the background colour expected behind the card's picture.
 */
const CARDS: [string, Card, string][] = [
  ['BannerCard', BannerCard, '#eeeeee'],
  ['NewsCard', NewsCard, '#222'],
  ['FlexCard', FlexCard, '#cccccc'],
  ['NewsListItem', NewsListItem, '#cccccc'],
];

/**
 * One written syllable but four UTF-16 units, which makes the cut lengths below easy to count and
 * lets a cut fall inside a syllable.
 */
const STHI = 'स्थि';
const news: CardItem = {
  title: 'नेपालमा बाढी',
  summary: 'सारांश',
  date: '२०८१ साउन ५',
  image: 'http://127.0.0.1:9/a.jpg',
};

/**
 * Looks only inside the named card and throws unless it holds exactly one Image.
 */
function pictureOf(title: string) {
  return within(screen.getByTestId(`card ${title}`)).UNSAFE_getByType(Image);
}

describe.each(CARDS)('%s', (_name, Card, boxColour) => {
  test.each([
    ['absent', undefined, defaultImage],
    ['empty', '', defaultImage],
    ['a URL', news.image, { uri: news.image }],
  ])('picture when image is %s, over the box colour', (_case, image, source) => {
    // The image is spread in last, so even undefined replaces the address in the shared item.
    render(<Card item={{ ...news, image }} onPress={() => {}} />);
    const picture = pictureOf(news.title!);
    expect(picture.props.source).toEqual(source);
    expect(picture.props.resizeMode).toBe('cover');
    expect(styleOf(picture).backgroundColor).toBe(boxColour);
  });

  test('a tap runs the action with nothing passed; the date is blue and an absent one leaves an empty line', () => {
    const calls: unknown[][] = [];
    render(<Card item={{ title: 'शीर्षक' }} onPress={(...args: unknown[]) => calls.push(args)} />);
    fireEvent.press(screen.getByRole('button', { name: 'शीर्षक' }));
    // One empty argument list means one call without arguments: the press event is not handed on
    // to the caller.
    expect(calls).toEqual([[]]);
    // Only component elements are searched, not host ones. Several layers may carry the same style
    // for one empty date line, hence a check for at least one match, not an exact number.
    const blue = screen.UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && n.props.style && styleOf(n).color === '#0373A5' && n.props.children === '',
    );
    expect(blue.length).toBeGreaterThan(0);
  });
});

describe('text shown by the cards', () => {
  test('BannerCard cuts a long title after 65 units', () => {
    render(<BannerCard item={{ title: STHI.repeat(25) }} onPress={() => {}} />);
    // The title has 25 × 4 = 100 units. The first 65 are 16 whole syllables (64) and one more
    // letter, followed by two dots.
    expect(screen.getByText(STHI.repeat(16) + 'स..')).toBeOnTheScreen();
  });

  test('NewsCard shows the whole title and 90 units of summary on one ellipsised line', () => {
    const title = STHI.repeat(30);
    render(<NewsCard item={{ title, summary: STHI.repeat(50) }} onPress={() => {}} />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // 90 units are 22 whole syllables (88) and two more units. No dots are added to the text
    // itself; the ellipsis comes from the one-line limit.
    const line = screen.getByText(STHI.repeat(22) + 'स्');
    expect(line.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test.each([
    ['NewsCard', NewsCard],
    ['FlexCard', FlexCard],
  ])('%s adds no summary line for an absent or empty summary', (_name, Card) => {
    const { rerender } = render(<Card item={{ title: 't', date: 'd' }} onPress={() => {}} />);
    // A function, so that each call counts the host Text elements of the tree as it stands after
    // the latest rerender.
    const texts = () => screen.UNSAFE_root.findAll((n) => n.type === ('Text' as never)).length;
    const without = texts();
    rerender(<Card item={{ title: 't', date: 'd', summary: '' }} onPress={() => {}} />);
    expect(texts()).toBe(without);
    rerender(<Card item={{ title: 't', date: 'd', summary: 's' }} onPress={() => {}} />);
    expect(texts()).toBe(without + 1);
  });

  test('FlexCard cuts a summary of 60 units after its 60th', () => {
    render(<FlexCard item={{ title: 't', summary: STHI.repeat(15) }} onPress={() => {}} />);
    // 15 × 4 is exactly 60 units, so nothing is lost, yet the two dots are still added.
    expect(screen.getByText(STHI.repeat(15) + '..')).toBeOnTheScreen();
  });

  // Read by its content (no label of its own), a card's name is what it shows in the order drawn;
  // only a card that shows no text is given a word.
  test.each<[string, Card, CardItem, string[], string | undefined]>([
    ['BannerCard', BannerCard, news, ['नेपालमा बाढी', '२०८१ साउन ५'], undefined],
    [
      'BannerCard (cut title)',
      BannerCard,
      { title: STHI.repeat(25), date: 'd' },
      [`${STHI.repeat(16)}स..`, 'd'],
      undefined,
    ],
    ['NewsCard', NewsCard, news, ['नेपालमा बाढी', '२०८१ साउन ५', 'सारांश'], undefined],
    ['FlexCard', FlexCard, news, ['नेपालमा बाढी', 'सारांश', '२०८१ साउन ५'], undefined],
    ['NewsListItem', NewsListItem, news, ['नेपालमा बाढी', '२०८१ साउन ५'], undefined],
    ['NewsCard without a title', NewsCard, { date: 'd' }, ['d'], undefined],
    ['NewsCard without any text', NewsCard, {}, [], 'Untitled'],
  ])('%s is read by what it shows', (_name, Card, item, texts, label) => {
    render(<Card item={item} onPress={() => {}} />);
    const card = screen.getByTestId(`card ${item.title ?? ''}`);
    expect(card.props.accessibilityRole).toBe('button');
    expect(card.props.accessibilityLabel).toBe(label);
    // The pattern needs at least one character, so the empty lines of a missing title or date drop
    // out. The comparison below also fixes the order of the texts.
    const shown = within(card)
      .queryAllByText(/./)
      .map((t) => t.props.children);
    expect(shown).toEqual(texts);
  });
});

describe('TrendingBox', () => {
  test("its grey heading alone when empty, the caller's rows under it otherwise", () => {
    const { rerender } = render(<TrendingBox />);
    const heading = screen.getByRole('heading', { name: 'ट्रेडिंग समाचार' });
    expect(styleOf(heading)).toMatchObject({ color: '#767676', fontFamily: 'Mukta-SemiBold' });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    rerender(
      <TrendingBox>
        <NewsListItem item={{ title: 'एक' }} onPress={() => {}} />
        <NewsListItem item={{ title: 'दुई' }} onPress={() => {}} />
      </TrendingBox>,
    );
    // The test IDs come back in tree order, so this proves that both rows are there and that they
    // keep the caller's order.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['card एक', 'card दुई']);
  });
});
