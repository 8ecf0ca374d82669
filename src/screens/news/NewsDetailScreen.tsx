import { SPACE, TYPE } from '../../ui/theme/layout';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import { articleSegment } from '../../app/addresses/addresses';
import { AppConfig } from '../../AppConfig';
import { useAddressOf } from '../../app/addresses/linkTo';
import { useScreenTitle } from '../../app/navigation/useScreenTitle';
import { firstSentence } from '../../app/navigation/screenDescription';
import type { ScreenProps } from '../../app/navigation/screenProps';
import type { Article } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { ArticleBody } from '../../ui/components/ArticleBody';
import { BackButton } from '../../ui/components/BackButton';
import { FlexCard } from './components/FlexCard';
import { LoadingSpinner } from '../../ui/components/LoadingSpinner';
import { CouldNotLoad, PageNotFound } from '../../ui/components/PageProblem';
import { PageTitle } from '../../ui/components/PageTitle';
import { LeadPicture } from '../../ui/components/LeadPicture';
import { useLaterStages } from './components/laterStages';
import { SaveArticleButton } from './components/SaveArticleButton';
import { addressSharing } from '../../app/addresses/shareAddress';
import { ShareButton } from '../../ui/components/ShareButton';
import { showToast } from '../../ui/components/toast';
import { TagHeader } from './components/TagHeader';
import { byline, initialNewsDetailState, newsDetail } from './articleRequest';
import { savedArticles, useContentSources } from '../../appContent';
import { noteArticleRead } from '../../content/articlesRead';
import { useSavedArticle, withSavedCopies } from '../../content/savedArticles';
import { useMergeState } from '../../lib/useMergeState';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

const NOT_FOUND_TITLE = STRINGS.sections.notFound;

/** One article with its related news. */
export function NewsDetailScreen({ route }: ScreenProps<'Detail'>) {
  const styles = useStyles();
  const sources = useContentSources();
  const nav = useAppNavigation();
  const linkTo = useAddressOf();
  const [state, update] = useMergeState(initialNewsDetailState);
  // The link is read once; a later change of the parameters does not reload.
  const [url] = useState(() => route.params?.data);

  // A saved article opens from its saved copy when the network cannot bring it.
  const load = () => newsDetail({ contentApi: withSavedCopies(sources.contentApi, savedArticles) }, url, update);
  const saved = useSavedArticle(url, savedArticles);

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shown: the web app's offline worker keeps the articles read (see articlesRead.ts).
  useEffect(() => {
    if (!state.isLoading && url) noteArticleRead(url.trim());
  }, [state.isLoading, url]);

  const retry = () => {
    update({ loadFailed: false });
    load();
  };

  // A failed load says so under the page's head, as the page's title, in place of the article.
  const failed = state.isLoading && (state.notFound || state.loadFailed);
  const renderProblem = () => (
    <View style={styles.problem}>
      {state.notFound ? (
        <PageNotFound titled onHome={() => nav.navigate('News')} />
      ) : (
        <CouldNotLoad titled onRetry={retry} />
      )}
    </View>
  );

  const renderIsLoading = () => {
    if (!state.isLoading || failed) return null;
    // Over the page's head rather than above it: the title below stays where the article draws it.
    return (
      <View style={styles.spinner} pointerEvents="none">
        <LoadingSpinner />
      </View>
    );
  };

  const push = (data: string) => nav.push('Detail', { data });

  const { newsItem, moreNews } = state;
  // The article's head and body are the first screenful; the further reading follows a frame later.
  const further = useLaterStages(1, !state.isLoading) >= 1;
  useScreenTitle(
    state.notFound ? NOT_FOUND_TITLE : newsItem.title,
    state.notFound ? undefined : firstSentence(newsItem.description ?? ''),
  );
  const toggleSaved = () => {
    const wasSaved = saved.isSaved;
    saved.toggle({ news: newsItem as Article, more: moreNews }).catch(() => {
      showToast(wasSaved ? STRINGS.news.couldNotRemove : STRINGS.news.articleNotSaved);
    });
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackButton onPress={nav.back} />
      {/* An article without an address of its own, or one the station does not have, has nothing to share. */}
      {articleSegment(url, AppConfig) !== null && !state.notFound ? (
        <ShareButton title={newsItem.title ?? ''} sharing={addressSharing} />
      ) : null}
      {/* Nothing to save while the article cannot be shown. */}
      {saved.canSave && !failed ? (
        <SaveArticleButton
          saved={saved.isSaved}
          onPress={state.isLoading && !saved.isSaved ? undefined : toggleSaved}
        />
      ) : null}
      {renderIsLoading()}
      {failed ? (
        renderProblem()
      ) : (
        <View>
          <PageTitle title={newsItem.title ?? ''} />
          {newsItem.image ? <LeadPicture source={{ uri: newsItem.image }} style={styles.picture} /> : null}
          <AppText style={styles.byline}>{byline(newsItem)}</AppText>
          <View style={styles.body}>
            <ArticleBody html={newsItem.description} variant="full" divisor={1.1} />
          </View>
        </View>
      )}
      {moreNews.length > 0 && further ? (
        <View>
          <TagHeader title={STRINGS.news.moreContent} style={styles.more} />
          {moreNews.map((item) => (
            <FlexCard
              key={String(item.news_id)}
              item={item}
              onPress={() => push(item.api_link)}
              href={linkTo('Detail', { data: item.api_link })}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  content: { paddingBottom: SPACE.l },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  // With the message's own inset, it stands where the title band puts an article's title: below
  // the floating buttons (10 from the top, 40 tall).
  problem: { paddingTop: 20 },
  picture: { width: '100%', height: 240 },
  byline: { color: c.text, fontSize: TYPE.sm, paddingHorizontal: SPACE.page, paddingVertical: SPACE.m },
  body: { paddingHorizontal: SPACE.page },
  more: { marginHorizontal: SPACE.page, marginTop: SPACE.page, marginBottom: SPACE.s },
}));
