import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../ui/AppText';
import { audioService, type Progress } from './audioService';
import { progressText } from './formatTime';

/** Elapsed and total time of the track being played, refreshed from the service's reports. */
export function PlaybackProgress() {
  const [progress, setProgress] = useState<Progress>({ position: 0, duration: 0 });
  useEffect(() => audioService.subscribeProgress(setProgress), []);
  return <AppText style={styles.time}>{progressText(progress.position, progress.duration)}</AppText>;
}

const styles = StyleSheet.create({
  time: { color: '#ffffff' },
});
