/*
 * Checks the two pure helpers behind the team screens without rendering anything: how a reply
 * becomes an ordered list of headed groups, and when a field counts as a link.
 */
import type { MemberGroups, TeamMember } from '../../content/records';
import { hasLink, memberGroupsToShow } from './memberGroups';

const member = (name: string): TeamMember => ({
  name,
  job_title: '',
  image: '',
  description: '',
  facebook: '',
  twitter: '',
});

/**
 * Reduces the result to its headings, for the cases where the members do not matter.
 */
const headings = (groups: MemberGroups) => memberGroupsToShow(groups).map((g) => g.heading);

describe('memberGroupsToShow', () => {
  test('keeps the fixed order whatever the order of the keys in the reply', () => {
    // The keys run in exactly the reverse of the expected order, so passing the reply's own order
    // through would fail.
    const reply: MemberGroups = {
      Others: [member('o')],
      RadioPresenters: [member('r')],
      ManagementTeam: [member('m')],
      TechnicalTeam: [member('t')],
      BoardMember: [member('b')],
      Shareholder: [member('s')],
    };
    expect(memberGroupsToShow(reply).map((g) => [g.key, g.heading, g.members.map((m) => m.name)])).toEqual([
      ['Shareholder', 'Shareholders', ['s']],
      ['BoardMember', 'Board Member', ['b']],
      ['TechnicalTeam', 'Technical Team', ['t']],
      ['ManagementTeam', 'Management Team', ['m']],
      ['RadioPresenters', 'Radio Presenters', ['r']],
      ['Others', 'Others', ['o']],
    ]);
  });

  // Absent and empty differ: a missing key drops the group, while an empty list keeps its heading.
  // The second case also names `Others` first and still expects it last.
  test.each<[string, MemberGroups, string[]]>([
    [
      'a missing group is not shown',
      { Shareholder: [member('s')], BoardMember: [member('b')] },
      ['Shareholders', 'Board Member'],
    ],
    ['an empty group keeps its heading', { Others: [], TechnicalTeam: [member('t')] }, ['Technical Team', 'Others']],
    ['a reply with no group shows nothing', {}, []],
  ])('%s', (_, reply, expected) => {
    expect(headings(reply)).toEqual(expected);
  });

  test('members keep the order of their list', () => {
    // The names are neither ascending nor descending, so any sorting by name would show.
    const [group] = memberGroupsToShow({ Others: [member('c'), member('a'), member('b')] });
    expect(group.members.map((m) => m.name)).toEqual(['c', 'a', 'b']);
  });
});

// `undefined` stands for a field the record lacks and must give false rather than throw.
test.each<[string | undefined, boolean]>([
  ['https://www.facebook.com/someone', true],
  ['', false],
  [undefined, false],
])('hasLink(%p) is %p', (address, expected) => {
  expect(hasLink(address)).toBe(expected);
});
