import { useEffect, useState } from 'react';
import { AppText } from '../ui/components/AppText';
import { audioService, type Progress } from '../audio/audioService';
import { progressText } from '../audio/formatTime';
import { themedStyles } from '../ui/theme/theme';

export interface PlaybackProgressProps {
  /** The bar's own track: another track's time is never shown here. */
  url: string;
}

/** Elapsed and total time of the bar's own track, refreshed from the service's reports. */
export function PlaybackProgress({ url }: PlaybackProgressProps) {
  const styles = useStyles();
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0, url: null });
  useEffect(() => audioService.subscribeProgress(setProgress), []);
  const own = progress.url === url;
  return (
    <AppText style={styles.time}>
      {own ? progressText(progress.position, progress.duration) : progressText(0, 0)}
    </AppText>
  );
}

const useStyles = themedStyles((c) => ({
  time: { color: c.onAccent },
}));
