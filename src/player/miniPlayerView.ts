import type { PlayerState, Progress } from '../audio/audioService';
import { progressText } from '../audio/formatTime';
import { STRINGS } from '../strings';

export interface MiniPlayerView {
  /** The live stream, or an episode. */
  live: boolean;
  /** The status: the live bar's words, or an episode's time. */
  status: string;
  /** Whether the play/pause button offers "Play". */
  paused: boolean;
}

/**
 * What the mini player shows for the service's state, or null when it is not shown: no
 * track is held (nothing yet, stopped, finished), or the full bar of that track is on screen.
 */
export function miniPlayerView(
  state: PlayerState,
  progress: Progress,
  liveUrl: string,
  fullBarShown: boolean,
): MiniPlayerView | null {
  const track = state.track;
  if (!track || fullBarShown) return null;
  const live = track.url === liveUrl;
  const paused = state.status === 'paused' || state.status === 'unavailable';
  switch (state.status) {
    case 'idle':
    case 'stopped':
    case 'ended':
      return null;
    case 'reconnecting':
      return { live, paused, status: STRINGS.player.radioStatus.buffering };
    case 'unavailable':
      return {
        live,
        paused,
        status: live ? STRINGS.player.radioStatus.unavailable : STRINGS.player.episodeUnavailable,
      };
    default:
      break;
  }
  if (live) return { live, paused, status: STRINGS.player.radioStatus[state.status === 'paused' ? 'paused' : 'onAir'] };
  const known = progress.url === track.url && progress.duration > 0;
  if (!known) return { live, paused, status: STRINGS.player.radioStatus.buffering };
  return { live, paused, status: progressText(progress.position, progress.duration) };
}
