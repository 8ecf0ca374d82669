import { audioService, type PlaybackEvent } from './audioService';

/**
 * Turns the system's media-control commands into requests to the playback service.
 * Registered once at start; the player bars are not told.
 */
export function PlaybackService(event: PlaybackEvent): void {
  const request = remoteRequest(event.type);
  // A refusal by the service changes nothing in the app.
  if (request) audioService[request]().catch(() => {});
}

/** The service request an event type asks for, if any. */
export function remoteRequest(type: string): 'play' | 'pause' | 'stop' | null {
  switch (type) {
    case 'remote-play':
      return 'play';
    case 'remote-pause':
      return 'pause';
    case 'remote-stop':
      return 'stop';
    default:
      return null;
  }
}
