import { SPACE, TYPE } from '../../ui/theme/layout';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { PodcastEpisode } from '../../content/records';
import { AppText } from '../../ui/components/AppText';
import { downloads } from '../../audio/downloads/downloads';
import type { DownloadState } from '../../audio/downloads/episodeDownloads';
import { themedStyles } from '../../ui/theme/theme';
import { STRINGS } from '../../strings';

const ignore = () => {};

/** The download state of one episode, following the app's list of kept episodes. */
export function useDownloadState(url: string): DownloadState {
  const [state, setState] = useState<DownloadState>(() => downloads.stateOf(url));
  useEffect(() => {
    const sync = () => setState(downloads.stateOf(url));
    const off = downloads.subscribe(sync);
    downloads.load().then(sync, ignore);
    return off;
  }, [url]);
  return state;
}

/** A filled button; `secondary` draws it outlined, for the action that takes something away. */
function Action({ label, onPress, secondary }: { label: string; onPress: () => void; secondary?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, secondary && styles.secondaryButton]}
    >
      <AppText style={[styles.buttonText, secondary && styles.secondaryText]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Under an episode's bar: "Download" keeps the episode on the device, with its progress and
 * "Cancel download"; once kept, "Downloaded" and "Remove download". Offered only for an
 * address that can be kept here (in the browser: one that answers with CORS headers).
 */
export function DownloadControl({ episode }: { episode: PodcastEpisode }) {
  const styles = useStyles();
  const url = episode.mp3;
  const state = useDownloadState(url);
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    let shown = true;
    downloads.canKeep(url).then((ok) => {
      if (shown) setOffered(ok);
    });
    return () => {
      shown = false;
    };
  }, [url]);

  const start = () => downloads.download(episode).catch(ignore);

  if (state.kind === 'downloading') {
    return (
      <View style={styles.row}>
        <AppText style={styles.text}>{STRINGS.downloads.downloading(state.percent)}</AppText>
        <Action label={STRINGS.downloads.cancel} onPress={() => downloads.cancel(url)} />
      </View>
    );
  }
  if (state.kind === 'downloaded') {
    return (
      <View style={styles.row}>
        <AppText style={styles.text}>{STRINGS.downloads.downloaded}</AppText>
        <Action label={STRINGS.downloads.remove} secondary onPress={() => downloads.remove(url).catch(ignore)} />
      </View>
    );
  }
  if (!offered) return null;
  const note =
    state.kind === 'failed' ? STRINGS.downloads.failed : state.kind === 'space' ? STRINGS.downloads.noSpace : null;
  return (
    <View style={styles.row}>
      {note ? (
        <AppText style={styles.text} role="alert">
          {note}
        </AppText>
      ) : null}
      <Action label={STRINGS.downloads.download} onPress={start} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACE.page,
    paddingVertical: SPACE.base,
    gap: 12,
  },
  text: { color: c.strongText, fontSize: TYPE.base, flexShrink: 1 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: SPACE.m,
    borderRadius: 4,
    // Dark enough under white text.
    backgroundColor: c.dangerGround,
    marginLeft: 'auto',
  },
  buttonText: { color: c.onAccent, fontSize: TYPE.m },
  // The same size as the filled one: the border takes one unit of its padding.
  secondaryButton: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: c.accentText,
    paddingHorizontal: 13,
    paddingVertical: 7,
  },
  secondaryText: { color: c.accentText },
}));
