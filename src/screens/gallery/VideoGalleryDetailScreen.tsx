import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../app/navigation/navigation';
import type { ScreenProps } from '../../app/navigation/screenProps';
import { AppText } from '../../ui/AppText';
import { ArticleBody, VIDEO_DESCRIPTION_DIVISOR } from '../../ui/ArticleBody';
import { BackButton } from '../../ui/BackButton';
import { CardPicture } from '../../ui/CardPicture';
import { MUTED_TEXT } from '../../ui/colors';
import { PageTitle } from '../../ui/PageTitle';
import { useColumnWidth } from '../../ui/useColumnWidth';

/** One video from the record handed over: its player (or its cover), date and description. */
export function VideoGalleryDetailScreen({ route }: ScreenProps<'VideoGalleryDetail'>) {
  const nav = useAppNavigation();
  const width = useColumnWidth();
  const video = route.params.item;
  const hasEmbed = typeof video.embed_code === 'string' && video.embed_code !== '';
  return (
    <ScrollView style={styles.page}>
      <BackButton onPress={nav.back} />
      <PageTitle title={video.title} />
      {hasEmbed ? null : <CardPicture image={video.image} style={{ width, height: 240, backgroundColor: '#eeeeee' }} />}
      <ArticleBody html={video.embed_code} variant="embed" />
      <AppText style={styles.date}>{video.published_on}</AppText>
      <View style={styles.inset}>
        <ArticleBody html={video.description} variant="full" divisor={VIDEO_DESCRIPTION_DIVISOR} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  date: { color: MUTED_TEXT, paddingHorizontal: 15, paddingVertical: 10 },
  inset: { paddingHorizontal: 15, paddingBottom: 20 },
});
