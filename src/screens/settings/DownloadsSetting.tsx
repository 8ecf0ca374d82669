/*
 * Shows what the kept downloads amount to and lets the listener clear them. The shared downloads
 * store holds the data; this component keeps no copy, only a counter that forces a redraw when the
 * store reports a change. Each redraw reads the count and the size afresh. Removal passes through
 * a confirmation first, and the row follows through the same subscription.
 */
import { SPACE, TYPE } from '../../ui/theme/layout';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../ui/components/AppText';
import { Heading } from '../../ui/components/Heading';
import { askToConfirm } from '../../ui/components/alertDialog';
import { downloads } from '../../audio/downloads/downloads';
import { formatBytes } from '../../audio/downloads/episodeDownloads';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

/**
 * Takes a rejected promise without action, so a failed load or removal raises no unhandled
 * rejection.
 */
const ignore = () => {};

/** Every kept episode goes at once: the listener is asked first. */
async function removeAllAsked(): Promise<void> {
  // The dialog's answer is awaited inside the condition, so nothing is removed until the listener
  // confirms.
  if (
    await askToConfirm({
      title: STRINGS.downloads.removeAllQuestion,
      cancel: STRINGS.downloads.removeAllCancel,
      confirm: STRINGS.downloads.removeAllConfirm,
    })
  ) {
    // A failure here rejects the whole function; the button's handler is what catches it.
    await downloads.removeAll();
  }
}

/** The Settings row of kept episodes: how many, the space they take, and "Remove all downloads". */
export function DownloadsSetting() {
  const styles = useStyles();
  // The number itself is never read, only changed to cause a render.
  const [, setVersion] = useState(0);
  useEffect(() => {
    // Adding to the previous number gives a new value on each call, so React does not skip the
    // redraw, and the effect needs no dependencies.
    const sync = () => setVersion((n) => n + 1);
    // Subscribing comes before loading, so a change reported during the load is not missed.
    const off = downloads.subscribe(sync);
    downloads.load().then(sync, ignore);
    return off;
  }, []);
  // Read during render, like the total below, so the number and the size describe the same moment.
  const count = downloads.list().length;
  const summary =
    count === 0 ? STRINGS.downloads.noneKept : STRINGS.downloads.kept(count, formatBytes(downloads.totalBytes()));
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Heading style={styles.label}>{STRINGS.downloads.heading}</Heading>
        <AppText accessibilityLabel={STRINGS.downloads.summaryLabel(summary)}>{summary}</AppText>
      </View>
      {count > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={STRINGS.downloads.removeAll}
          onPress={() => removeAllAsked().catch(ignore)}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{STRINGS.downloads.removeAll}</AppText>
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
    paddingHorizontal: SPACE.page,
    paddingVertical: SPACE.ml,
    gap: 12,
  },
  texts: { flexShrink: 1 },
  label: { fontSize: TYPE.l },
  button: { paddingHorizontal: SPACE.ml, paddingVertical: SPACE.m, borderRadius: 4, backgroundColor: c.dangerGround },
  buttonText: { color: c.onAccent, fontSize: TYPE.m },
}));
