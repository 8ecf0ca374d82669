import { MEMBER_GROUP_KEYS, type MemberGroupKey, type MemberGroups, type TeamMember } from '../../content/records';

export const MEMBER_GROUP_HEADINGS: Readonly<Record<MemberGroupKey, string>> = {
  Shareholder: 'Shareholders',
  BoardMember: 'Board Member',
  TechnicalTeam: 'Technical Team',
  ManagementTeam: 'Management Team',
  RadioPresenters: 'Radio Presenters',
  Others: 'Others',
};

export interface ShownMemberGroup {
  key: MemberGroupKey;
  heading: string;
  members: TeamMember[];
}

/**
 * The groups to draw, always in the fixed order whatever the reply's key order;
 * a group absent from the reply is left out, an empty one is kept (its heading shows alone).
 */
export function memberGroupsToShow(memberList: MemberGroups): ShownMemberGroup[] {
  return MEMBER_GROUP_KEYS.flatMap((key) => {
    const members = memberList[key];
    return Array.isArray(members) ? [{ key, heading: MEMBER_GROUP_HEADINGS[key], members }] : [];
  });
}

/**
 * The groups as far as `count` members reach, for a team of thousands drawn as the
 * listener scrolls: a group cut short is the last one drawn, so no heading shows
 * above members not yet drawn.
 */
export function groupsUpTo(groups: readonly ShownMemberGroup[], count: number): ShownMemberGroup[] {
  const shown: ShownMemberGroup[] = [];
  let left = count;
  for (const group of groups) {
    if (left >= group.members.length) {
      shown.push(group);
      left -= group.members.length;
      continue;
    }
    if (left > 0) shown.push({ ...group, members: group.members.slice(0, left) });
    break;
  }
  return shown;
}

/** A link field worth a button: present and not empty. */
export function hasLink(address: string | undefined): address is string {
  return typeof address === 'string' && address !== '';
}
