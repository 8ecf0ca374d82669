import { MEMBER_GROUP_KEYS, type MemberGroupKey, type MemberGroups, type TeamMember } from '../../content/records';
import { STRINGS } from '../../strings';

export const MEMBER_GROUP_HEADINGS: Readonly<Record<MemberGroupKey, string>> = STRINGS.team.groups;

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

/** A link field worth a button: present and not empty. */
export function hasLink(address: string | undefined): address is string {
  return typeof address === 'string' && address !== '';
}
