import { SectionList, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { MemberGroups, TeamMember } from '../../content/records';
import { BackButton } from '../../ui/components/BackButton';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { MenuButton } from '../../ui/components/MenuButton';
import { PageTitle, ScreenReaderTitle } from '../../ui/components/PageTitle';
import { FIRST_DRAWN, listWindow } from '../../ui/components/listWindow';
import { ListRow } from '../../ui/components/ListRow';
import { useLatestCallback } from '../../lib/useLatestCallback';
import { useListLoad, type ListLoadState } from '../../lib/useListLoad';
import { MemberCard } from './MemberCard';
import { memberGroupsToShow } from './memberGroups';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

interface MemberState extends ListLoadState {
  /** An empty list until the reply, then the whole group record. */
  memberList: MemberGroups | TeamMember[];
}

/** The station's people, in their six groups. */
export function MemberScreen({ route }: ScreenProps<'Member'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  const showBack = route.params?.data?.showBack === true;
  const { state, retry } = useListLoad<MemberState>(
    { isConnected: false, isLoading: true, loadFailed: false, memberList: [] },
    ({ contentApi }) => contentApi.getMember().then((memberList): Partial<MemberState> => ({ memberList })),
  );

  // A member has no id: its group and place there name it in the address.
  const navigate = (member: TeamMember, group: string, index: number) =>
    nav.navigate('MemberDetail', { data: member, at: { group, index } });

  const drawMember = useLatestCallback((member: TeamMember, index: number, group: string) => (
    <MemberCard
      item={member}
      onPress={() => navigate(member, group, index)}
      href={linkTo('MemberDetail', { data: member, at: { group, index } })}
    />
  ));

  const renderIsLoading = () => (
    <LoadStatePanel
      isLoading={state.isLoading}
      isConnected={state.isConnected}
      loadFailed={state.loadFailed}
      list={state.memberList}
      onRetry={retry}
    />
  );

  const groups = Array.isArray(state.memberList) ? [] : memberGroupsToShow(state.memberList);
  const sections = groups.map((group) => ({ key: group.key, heading: group.heading, data: group.members }));

  // Only the rows near the screen are mounted, so a team of thousands stays light.
  return (
    <SectionList
      // Each section adds a heading and a footer row to the first members drawn.
      {...listWindow(FIRST_DRAWN + 2 * sections.length)}
      style={styles.page}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_member, i) => String(i)}
      // The floating button sits over the first group's heading, which is a row of its own.
      ListHeaderComponentStyle={styles.overRows}
      ListHeaderComponent={
        <View>
          {showBack ? (
            <BackButton onPress={nav.back} />
          ) : (
            <MenuButton navigationProps={nav} black style={styles.whiteDisc} />
          )}
          {/* The groups' headings stand in for a drawn page title; a page without groups (a failed
              load, no connection, no members) draws the title, with what went wrong under it. */}
          {!state.isLoading && groups.length === 0 ? (
            <PageTitle title={STRINGS.sections.team} />
          ) : (
            <ScreenReaderTitle title={STRINGS.sections.team} />
          )}
          {renderIsLoading()}
        </View>
      }
      renderSectionHeader={({ section }) => <PageTitle title={section.heading} section />}
      renderItem={({ item: member, index, section }) => (
        <ListRow item={member} index={index} context={section.key} draw={drawMember} />
      )}
    />
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  whiteDisc: { backgroundColor: c.surface },
  overRows: { zIndex: 1 },
}));
