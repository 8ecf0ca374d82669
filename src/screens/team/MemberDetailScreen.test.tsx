/*
 * Renders the profile screen in a test stack with one member record as its route data, then reads
 * the drawn tree for text, links and images. Cases start from a shared record whose picture and
 * link fields are empty strings, so what appears beyond the basics comes from the fields a case
 * adds. Presses on links end in a spy on Linking.openURL, which lists the addresses in the order
 * they arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import type { TeamMember } from '../../content/records';
import { renderInStack } from '../../../test/navigation';
import { MemberDetailScreen } from './MemberDetailScreen';

const base: TeamMember = {
  name: 'Rita Sharma',
  job_title: 'Presenter',
  image: '',
  description: '<p>Hosts the morning show.</p>',
  facebook: '',
  twitter: '',
};

let opened: string[];
let openSpy: jest.SpyInstance;
beforeEach(() => {
  opened = [];
  // The system's URL handler cannot run here; record what it is handed.
  openSpy = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => void opened.push(url));
});
afterEach(() => openSpy.mockRestore());

const showProfile = (data: TeamMember) => renderInStack([['MemberDetail', MemberDetailScreen]], { data });
const linkNames = () => screen.queryAllByRole('link').map((l) => l.props.accessibilityLabel);

test.each<[string, string[], Partial<TeamMember>]>([
  ['neither link', [], {}],
  ['only twitter', ['Twitter'], { twitter: 'https://twitter.com/rita' }],
  ['only facebook', ['Facebook'], { facebook: 'https://www.facebook.com/rita' }],
  [
    'both, facebook first',
    ['Facebook', 'Twitter'],
    { twitter: 'https://twitter.com/rita', facebook: 'https://www.facebook.com/rita' },
  ],
])('%s: "Get Connected" with buttons %j', async (_, expected, links) => {
  await showProfile({ ...base, ...links });
  expect(screen.getByText('Get Connected')).toBeOnTheScreen();
  expect(linkNames()).toEqual(expected);
});

test('a glyph opens its own address', async () => {
  await showProfile({ ...base, facebook: 'https://www.facebook.com/rita', twitter: 'https://twitter.com/rita' });
  // Twitter is pressed first, against the drawn order, so the recorded list shows that each
  // address follows its own glyph and not its place in the row.
  fireEvent.press(screen.getByRole('link', { name: 'Twitter' }));
  fireEvent.press(screen.getByRole('link', { name: 'Facebook' }));
  expect(opened).toEqual(['https://twitter.com/rita', 'https://www.facebook.com/rita']);
});

test('name, job title and description; the photo only when the member has one', async () => {
  await showProfile(base);
  expect(screen.getByRole('heading', { name: 'Rita Sharma' })).toBeOnTheScreen();
  expect(screen.getByText('Presenter')).toBeOnTheScreen();
  expect(await screen.findByText('Hosts the morning show.')).toBeTruthy();
  // Images without a uri are passed over: the check is about a remote photo, not about images in
  // general.
  expect(screen.UNSAFE_queryAllByType(Image).filter((i) => i.props.source?.uri)).toEqual([]);
  // The first tree has to go before the second render, so that the count below covers the new
  // screen alone.
  screen.unmount();

  await showProfile({ ...base, image: 'http://127.0.0.1:1/rita.jpg' });
  const photos = screen
    .UNSAFE_queryAllByType(Image)
    .filter((i) => i.props.source?.uri === 'http://127.0.0.1:1/rita.jpg');
  expect(photos).toHaveLength(1);
});
