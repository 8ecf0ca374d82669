import { audioService, type AudioService, type PlaybackEvent } from './audioService';

/** How far the media controls' jump buttons move when the event names no interval. */
export const JUMP_BACK_SECONDS = 15;
export const JUMP_FORWARD_SECONDS = 30;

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
    case 'remote-seek':
      return typeof event.position === 'number' && Number.isFinite(event.position)
        ? (s) => s.seekTo(event.position!)
        : null;
    case 'remote-jump-forward':
      return (s) => s.seekBy(Math.abs(seconds(event.interval, JUMP_FORWARD_SECONDS)));
    case 'remote-jump-backward':
      return (s) => s.seekBy(-Math.abs(seconds(event.interval, JUMP_BACK_SECONDS)));
    default:
      return null;
  }
}
