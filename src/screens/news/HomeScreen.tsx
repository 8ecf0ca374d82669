import { SPACE } from '../../ui/theme/layout';
import { startTransition, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, View } from 'react-native';
import { firstContentShown } from '../../lib/firstContent';
import { useAppNavigation } from '../../app/navigation/navigation';
import { useAddressOf } from '../../app/addresses/linkTo';
import { dataParams, type DataTarget } from '../../app/navigation/routes';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { NewsItem } from '../../content/records';
import { PushRegistrar } from '../../notifications/PushRegistrar';
import { BANNER_HEIGHT, BannerCard } from './components/BannerCard';
import { Carousel } from './components/Carousel';
import { CategoryTag } from './components/CategoryTag';
import { FlexCard } from './components/FlexCard';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { LoadStatePanel } from '../../ui/components/LoadStatePanel';
import { showToast } from '../../ui/components/toast';
import { queryReachability } from '../../lib/reachability';
import { MenuButton } from '../../ui/components/MenuButton';
import { NewsCard } from '../../ui/components/NewsCard';
import { NewsListItem } from './components/NewsListItem';
import { ScreenReaderTitle } from '../../ui/components/PageTitle';
import { TrendingBox } from './components/TrendingBox';
import { useRevealOnScroll } from './components/revealOnScroll';
import { useLaterStages } from './components/laterStages';
import {
  BLOCK_SIZE,
  homeStateFromStore,
  loadParts,
  refreshParts,
  startHomeRequests,
  type BlockKey,
  type HomePart,
} from './homeFeed';
import { blockRoom, trendingRoom } from '../../ui/theme/reservedRoom';
import { useTextScale } from '../../ui/theme/textScale';
import { useContentSources } from '../../appContent';
import { useMergeState } from '../../lib/useMergeState';
import { useLoadedAndIdle } from '../../lib/useLoadedAndIdle';
import { ListRefreshControl } from '../../ui/components/ListRefreshControl';
import { themedStyles, usePalette } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

const FIRST_PAINT_TAGS = 4;

/**
 * The parts drawn after the first screenful (part 0: the first banner, the first tags and block 1),
 * one a frame, in this order.
 */
const LATER_PARTS = ['the rest of the tags', 'the trending box', 'block 2', 'block 3', 'block 4', 'block 5'];

/** The home feed: breaking news, the tag row, five category blocks and the trending box. */
export function HomeScreen(_props: ScreenProps<'News'>) {
  const palette = usePalette();
  const styles = useStyles();
  const sources = useContentSources();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  // Read once: the stored lists draw in the first render where the store can say at once.
  const [first] = useState(() => homeStateFromStore(sources));
  const [state, update, latest] = useMergeState(first);
  // The popular news are held whole; a very long list is drawn as the reader scrolls
  // towards it, and the blocks after it follow once it is drawn whole.
  const trending = useRevealOnScroll(state.popularNews.length);
  const tags = useRevealOnScroll(state.category.length, true);
  // The first paint holds what a phone's screen shows: the first banner, the first tags and block 1
  // (the strip draws only the banners near the one shown by itself). The other parts follow it, one
  // a frame, each reserving its height until it is drawn. A feed first drawn behind another screen
  // (a start at another address) draws nothing of its news until it is shown or the page has
  // loaded and is idle, so that it never competes with that screen.
  const focused = useIsFocused();
  const [behind] = useState(!focused);
  const idle = useLoadedAndIdle();
  const shownOrIdle = !behind || focused || idle;
  const stage = useLaterStages(LATER_PARTS.length + (behind ? 1 : 0), !state.isLoading && shownOrIdle);
  const drawn = (part: number) => stage >= part + (behind ? 1 : 0);
  const tagCount = drawn(1) ? tags.count : drawn(0) ? Math.min(tags.count, FIRST_PAINT_TAGS) : 0;
  const banners = drawn(0) ? state.breakingNews : [];

  // Until its reply or its failure, each part reserves its height, so that what lies below does not
  // move when it comes, whatever the order of the replies; an empty reply gives back its reserved height.
  const pending = (part: HomePart) => !state.settled.includes(part);
  const scale = useTextScale();
  // Once a part is missing, one reachability answer chooses what the panel below says; the
  // page is drawn then, whatever else has arrived.
  const asking = useRef(false);
  const choosePanel = () => {
    if (asking.current || latest.current.problem !== null) return;
    asking.current = true;
    (sources.reachability ?? queryReachability)().then((online) => {
      asking.current = false;
      // Parts that came meanwhile (a pull) may have left nothing missing to speak of.
      update((s) =>
        s.missing.length > 0 ? { isLoading: false, problem: online ? 'failed' : 'offline' } : { isLoading: false },
      );
    });
  };

  // Behind another screen its requests wait as its drawing does, so that they never compete with
  // that screen's own on a slow link (the stored lists are drawn meanwhile).
  const requested = useRef(false);
  useEffect(() => {
    if (requested.current || !shownOrIdle) return;
    requested.current = true;
    // The first replies draw as transitions: their renders yield to the browser every few
    // milliseconds instead of holding a page that is still starting.
    startHomeRequests(sources, (patch) => startTransition(() => update(patch)), choosePanel);
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownOrIdle]);

  // "Try again" reads only the parts that are missing.
  const tryMissingAgain = () => {
    update({ problem: null });
    loadParts(sources, latest.current.missing, update, choosePanel);
  };

  // Only the latest pull ends the indicator.
  const pulls = useRef(0);
  const handleRefresh = () => {
    const pull = ++pulls.current;
    update({ refreshing: true });
    refreshParts(sources, update).then((all) => {
      if (pull === pulls.current) update({ refreshing: false });
      if (!all) showToast(STRINGS.loadStates.couldNotRefresh);
    });
  };

  const navigate = (t: DataTarget) => nav.navigate(t.route, dataParams(t.route, t.data));
  const openArticle = (item: NewsItem) => () => navigate({ route: 'Detail', data: item.api_link });
  const linkOf = (t: DataTarget) => linkTo(t.route, dataParams(t.route, t.data));
  const articleLink = (item: NewsItem) => linkTo('Detail', { data: item.api_link });

  useEffect(() => {
    if (!state.isLoading) firstContentShown();
  }, [state.isLoading]);

  if (state.isLoading) {
    return (
      <View style={styles.loading}>
        <LoadingSpinner />
      </View>
    );
  }

  // A block holds its room until its reply has come and its turn to be drawn.
  const block = (key: BlockKey, part: number) => {
    const items = state[key];
    if ((items.length === 0 && pending(key)) || (items.length > 0 && !drawn(part)))
      return <View key={key} style={{ height: blockRoom(items.length || BLOCK_SIZE, scale) }} />;
    return items.map((item, i) =>
      i === 0 ? (
        <NewsCard key={String(item.news_id)} item={item} onPress={openArticle(item)} href={articleLink(item)} />
      ) : (
        <FlexCard key={String(item.news_id)} item={item} onPress={openArticle(item)} href={articleLink(item)} />
      ),
    );
  };

  return (
    <ScrollView
      style={styles.page}
      refreshControl={<ListRefreshControl refreshing={state.refreshing} onRefresh={handleRefresh} />}
      onScroll={trending.onScroll}
      scrollEventThrottle={100}
    >
      {/* Edge to edge, the white band under the status bar is the app frame's. */}
      <StatusBar style={palette.statusBarStyle} />
      {/* Push registration: mounted with the loaded page, kept while the screen lives. */}
      <PushRegistrar navigation={nav} />
      {/* The feed draws no title; screen readers still find the page's heading. */}
      <ScreenReaderTitle title={STRINGS.sections.home} />
      <MenuButton navigationProps={nav} />
      <Carousel
        data={banners}
        pending={pending('breakingNews') || (banners.length === 0 && state.breakingNews.length > 0)}
        reserveHeight={BANNER_HEIGHT}
        keyOf={(item) => String(item.news_id)}
        items={(item, index) => (
          <BannerCard item={item} lead={index === 0} onPress={openArticle(item)} href={articleLink(item)} />
        )}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tags}
        onScroll={tags.onScroll}
        scrollEventThrottle={100}
      >
        <CategoryTag
          title={STRINGS.sections.province}
          onPress={() => navigate({ route: 'Province', data: { showBack: true } })}
          href={linkOf({ route: 'Province', data: { showBack: true } })}
        />
        {state.category.slice(0, tagCount).map((c) => (
          <CategoryTag
            key={String(c.category_id)}
            title={c.name}
            onPress={() =>
              navigate({ route: 'CategoryNews', data: { name: c.name, id: c.category_id, showBack: true } })
            }
            href={linkOf({ route: 'CategoryNews', data: { name: c.name, id: c.category_id, showBack: true } })}
          />
        ))}
      </ScrollView>
      {block('newsItem2', 0)}
      {state.popularNews.length === 0 && pending('popularNews') ? (
        <View style={{ height: trendingRoom(BLOCK_SIZE, scale) }} />
      ) : state.popularNews.length > 0 && !drawn(2) ? (
        <View style={{ height: trendingRoom(trending.count, scale) }} />
      ) : state.popularNews.length > 0 ? (
        <TrendingBox>
          {state.popularNews.slice(0, trending.count).map((item) => (
            <NewsListItem key={String(item.news_id)} item={item} onPress={openArticle(item)} href={articleLink(item)} />
          ))}
        </TrendingBox>
      ) : null}
      {trending.complete ? (
        <>
          {block('newsItem3', 3)}
          {block('newsItem4', 4)}
          {block('newsItem5', 5)}
          {block('newsItem6', 6)}
        </>
      ) : null}
      {/* One panel below what did arrive, for everything that did not. */}
      {state.missing.length > 0 ? (
        <LoadStatePanel
          variant="detail"
          isLoading={state.problem === null}
          isConnected={state.problem !== 'offline'}
          loadFailed
          list={null}
          onRetry={tryMissingAgain}
        />
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: c.ground },
  page: { flex: 1, backgroundColor: c.ground },
  tags: { paddingHorizontal: SPACE.sm, paddingVertical: SPACE.sm },
}));
