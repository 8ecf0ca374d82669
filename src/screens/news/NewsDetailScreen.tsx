import { useEffect, useState } from 'react';
import { Image, ScrollView, View } from 'react-native';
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
import { SaveArticleButton } from './components/SaveArticleButton';
import { addressSharing } from '../../app/addresses/shareAddress';
import { ShareButton } from '../../ui/components/ShareButton';
import { showToast } from '../../ui/components/toast';
import { TagHeader } from './components/TagHeader';
import { byline, initialNewsDetailState, newsDetail } from './articleRequest';
import { useContentSources } from '../../content/contentSources';
import { useSavedArticle, withSavedCopies } from '../../content/savedArticles';
import { useMergeState } from '../../lib/useMergeState';
import { themedStyles } from '../../ui/theme/theme';

const NOT_FOUND_TITLE = 'Page not found';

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
  const load = () => newsDetail({ contentApi: withSavedCopies(sources.contentApi) }, url, update);
  const saved = useSavedArticle(url);

  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    update({ loadFailed: false });
    load();
  };

  const renderIsLoading = () => {
    if (!state.isLoading) return null;
    if (state.notFound) return <PageNotFound onHome={() => nav.navigate('News')} />;
    if (state.loadFailed) return <CouldNotLoad onRetry={retry} />;
    // Over the page's head rather than above it: the title below stays where the article draws it.
    return (
      <View style={styles.spinner} pointerEvents="none">
        <LoadingSpinner />
      </View>
    );
  };

  const push = (data: string) => nav.push('Detail', { data });

  const { newsItem, moreNews } = state;
  useScreenTitle(
    state.notFound ? NOT_FOUND_TITLE : newsItem.title,
    state.notFound ? undefined : firstSentence(newsItem.description ?? ''),
  );
  const toggleSaved = () => {
    const wasSaved = saved.isSaved;
    saved.toggle({ news: newsItem as Article, more: moreNews }).catch(() => {
      showToast(wasSaved ? 'Could not remove the article' : 'Article not saved');
    });
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <BackButton onPress={nav.back} />
      {/* An article without an address of its own has nothing to share. */}
      {articleSegment(url, AppConfig) !== null ? (
        <ShareButton title={newsItem.title ?? ''} sharing={addressSharing} />
      ) : null}
      {saved.canSave ? (
        <SaveArticleButton
          saved={saved.isSaved}
          onPress={state.isLoading && !saved.isSaved ? undefined : toggleSaved}
        />
      ) : null}
      {renderIsLoading()}
      <View>
        <PageTitle title={newsItem.title ?? ''} />
        {newsItem.image ? (
          <Image
            source={{ uri: newsItem.image }}
            resizeMode="cover"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <AppText style={styles.byline}>{byline(newsItem)}</AppText>
        <View style={styles.body}>
          <ArticleBody html={newsItem.description} variant="full" divisor={1.1} />
        </View>
      </View>
      {moreNews.length > 0 ? (
        <View>
          <TagHeader title="थप सामग्री" style={styles.more} />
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
  content: { paddingBottom: 20 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  picture: { width: '100%', height: 240 },
  byline: { color: c.text, fontSize: 14, paddingHorizontal: 15, paddingVertical: 8 },
  body: { paddingHorizontal: 15 },
  more: { marginHorizontal: 15, marginTop: 15, marginBottom: 5 },
}));
