/*
 * Draws one video entirely from the record in the route parameters, with no request of its own.
 * The embed code decides the top of the page: with one, the cover is left out and the embed body
 * stands in its place; without one, the cover is drawn. The date and the HTML description follow
 * in both cases.
 */
import { SPACE } from '../../ui/theme/layout';
import { ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/components/AppText';
import { ArticleBody, VIDEO_DESCRIPTION_DIVISOR } from '../../ui/components/ArticleBody';
import { BackButton } from '../../ui/components/BackButton';
import { CardPicture } from '../../ui/components/CardPicture';
import { PageTitle } from '../../ui/components/PageTitle';
import { useColumnWidth } from '../../ui/theme/useColumnWidth';
import { themedStyles } from '../../ui/theme/theme';

/** One video from the record handed over: its player (or its cover), date and description. */
export function VideoGalleryDetailScreen({ route }: ScreenProps<'VideoGalleryDetail'>) {
  const styles = useStyles();
  const nav = useAppNavigation();
  const width = useColumnWidth();
  const video = route.params.item;
  // `undefined` fails the type test and an empty string fails the comparison, so both bring the
  // cover. The embed body below is rendered either way and gets the value as it is.
  const hasEmbed = typeof video.embed_code === 'string' && video.embed_code !== '';
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title={video.title} />
      {hasEmbed ? null : <CardPicture image={video.image} style={[styles.cover, { width }]} />}
      <ArticleBody html={video.embed_code} variant="embed" />
      <AppText style={styles.date}>{video.published_on}</AppText>
      <View style={styles.inset}>
        <ArticleBody html={video.description} variant="full" divisor={VIDEO_DESCRIPTION_DIVISOR} />
      </View>
    </ScrollView>
  );
}

/**
 * `cover` sets only a height, since its width is added at render from the column width.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground },
  date: { color: c.text, paddingHorizontal: SPACE.page, paddingVertical: SPACE.base },
  cover: { height: 240, backgroundColor: c.pictureGround },
  inset: { paddingHorizontal: SPACE.page, paddingBottom: SPACE.l },
}));
