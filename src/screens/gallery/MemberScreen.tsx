import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation';
import { useAddressOf } from '../../app/linkTo';
import type { ScreenProps } from '../../app/screenProps';
import type { MemberGroups, TeamMember } from '../../content/records';
import { BackButton } from '../../ui/BackButton';
import { useConnectivityGate } from '../../ui/connectivityGate';
import { LoadStatePanel } from '../../ui/LoadStatePanel';
import { MenuButton } from '../../ui/MenuButton';
import { PageTitle } from '../../ui/PageTitle';
import { useRevealOnScroll } from '../../ui/revealOnScroll';
import { useContentSources } from '../../content/contentSources';
import { useMergeState } from '../../lib/useMergeState';
import { MemberCard } from './MemberCard';
import { groupsUpTo, memberGroupsToShow } from './memberGroups';

interface MemberState {
  isConnected: boolean;
  isLoading: boolean;
  /** An empty list until the reply, then the whole group record. */
  memberList: MemberGroups | TeamMember[];
}

/** The station's people, in their six groups. */
export function MemberScreen({ route }: ScreenProps<'Member'>) {
  const { contentApi, reachability } = useContentSources();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  const showBack = route.params?.data?.showBack === true;
  const [state, update] = useMergeState<MemberState>({ isConnected: false, isLoading: true, memberList: [] });

  // A failed request has no handler: the spinner stays.
  const MemberList = () => {
    contentApi.getMember().then(
      (reply) => update({ memberList: reply, isLoading: false }),
      () => undefined,
    );
  };

  useConnectivityGate(
    {
      onOnline: () => {
        update({ isConnected: true });
        MemberList();
      },
      onOffline: () => update({ isConnected: false, isLoading: false }),
    },
    reachability,
  );

  // A member has no id: its group and place there name it in the address.
  const navigate = (member: TeamMember, group: string, index: number) =>
    nav.navigate('MemberDetail', { data: member, at: { group, index } });

  const renderIsLoading = () => (
    <LoadStatePanel isLoading={state.isLoading} isConnected={state.isConnected} list={state.memberList} />
  );

  const allGroups = Array.isArray(state.memberList) ? [] : memberGroupsToShow(state.memberList);
  // A team of thousands is drawn as the listener scrolls to it, so the page never freezes.
  const shown = useRevealOnScroll(allGroups.reduce((n, g) => n + g.members.length, 0));
  const groups = groupsUpTo(allGroups, shown.count);

  return (
    <ScrollView style={styles.page} onScroll={shown.onScroll} scrollEventThrottle={100}>
      {showBack ? (
        <BackButton onPress={nav.back} />
      ) : (
        <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
      )}
      {/* No page title: the panel follows the floating button. */}
      {renderIsLoading()}
      {groups.map((group) => (
        <View key={group.key}>
          <PageTitle title={group.heading} />
          {group.members.map((member, i) => (
            <MemberCard key={`${group.key}-${i}`} item={member} onPress={() => navigate(member, group.key, i)}
              href={linkTo('MemberDetail', { data: member, at: { group: group.key, index: i } })}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  whiteDisc: { backgroundColor: '#ffffff' },
});
