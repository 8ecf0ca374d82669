import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../ui/components/AppText';
import { Heading } from '../../ui/components/Heading';
import { downloads } from '../../audio/downloads/downloads';
import { formatBytes } from '../../audio/downloads/episodeDownloads';
import { themedStyles } from '../../ui/theme/theme';

const ignore = () => {};

/** The Settings row of kept episodes: how many, the space they take, and "Remove all downloads". */
export function DownloadsSetting() {
  const styles = useStyles();
  const [, setVersion] = useState(0);
  useEffect(() => {
    const sync = () => setVersion((n) => n + 1);
    const off = downloads.subscribe(sync);
    downloads.load().then(sync, ignore);
    return off;
  }, []);
  const count = downloads.list().length;
  const summary =
    count === 0
      ? 'No episodes kept'
      : `${count} ${count === 1 ? 'episode' : 'episodes'}, ${formatBytes(downloads.totalBytes())}`;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Heading style={styles.label}>Downloads</Heading>
        <AppText accessibilityLabel={`Downloads: ${summary}`}>{summary}</AppText>
      </View>
      {count > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove all downloads"
          onPress={() => downloads.removeAll().catch(ignore)}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>Remove all downloads</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 12,
  },
  texts: { flexShrink: 1 },
  label: { fontSize: 18 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, backgroundColor: c.dangerGround },
  buttonText: { color: c.onAccent, fontSize: 15 },
}));
