import { audioService, type AudioService, type PlaybackEvent } from './audioService';
// The media controls' jump buttons move as far as the episode bar's when the event names no interval.
import { SKIP_BACK_SECONDS, SKIP_FORWARD_SECONDS } from './playerOptions';

/**
 * Turns the system's media-control commands into requests to the playback service.
 * Registered once at start; the bars learn the outcome from the service's state.
 */
export function PlaybackService(event: PlaybackEvent): void {
  const request = remoteRequest(event);
  // A refusal by the service changes nothing in the app.
  if (request) request(audioService).catch(() => {});
}

/** The service request an event asks for, if any. */
export function remoteRequest(event: PlaybackEvent): ((service: AudioService) => Promise<void>) | null {
  const seconds = (v: number | undefined, fallback: number) =>
    typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  switch (event.type) {
    case 'remote-play':
      return (s) => s.play();
    case 'remote-pause':
      return (s) => s.pause();
    case 'remote-stop':
      return (s) => s.stop();
    case 'remote-seek': {
      const at = event.position;
      return typeof at === 'number' && Number.isFinite(at) ? (s) => s.seekTo(at) : null;
    }
    case 'remote-jump-forward':
      return (s) => s.seekBy(Math.abs(seconds(event.interval, SKIP_FORWARD_SECONDS)));
    case 'remote-jump-backward':
      return (s) => s.seekBy(-Math.abs(seconds(event.interval, SKIP_BACK_SECONDS)));
    default:
      return null;
  }
}
