/**
 * The app's one audio playback service: it plays apart from the screens, holds one
 * queue for the whole app, shows the system's media controls and reports remote
 * commands and progress. Metro picks the platform's implementation
 * (audioService.native.ts on Android, audioService.web.ts in the browser); this file
 * only declares what both give.
 */

/** One entry of the queue. */
export interface Track {
  id: string;
  /** A live stream's or an audio file's address. */
  url: string;
  /** Shown by the system's media controls. */
  title: string;
}

/** The commands the system's media controls may offer. */
export type Capability = 'play' | 'pause' | 'stop';

export interface PlayerOptions {
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
  /** The commands of the media controls, in order. */
  capabilities: Capability[];
  /** The same, for the controls' compact view. */
  compactCapabilities: Capability[];
}

/**
 * Something the service reports: "remote-play", "remote-pause" and "remote-stop" from
 * the system's media controls, "playback-state" when the playback state changes;
 * other types may arrive.
 */
export interface PlaybackEvent {
  type: string;
}

export type PlaybackEventHandler = (event: PlaybackEvent) => void;

/**
 * Where the current track is, in seconds. `duration` is 0 while it is unknown, and
 * stays 0 for a live stream, which has no end.
 */
export interface Progress {
  position: number;
  duration: number;
}

export interface AudioService {
  /** Prepares the player; completes at once when it is already prepared. */
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Appends the track to the queue; play then starts the track added last. */
  add(track: Track): Promise<void>;
  /** Starts the track added last, or resumes it when it is already loaded. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and lets go of the stream; a later play starts afresh. */
  stop(): Promise<void>;
  /** Output level from 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Reports the progress now and then about once a second; returns the unsubscribe. */
  subscribeProgress(listener: (progress: Progress) => void): () => void;
  /** The one handler of the service's events, from now until the app ends. */
  registerEventHandler(handler: PlaybackEventHandler): void;
}

/** The platform's service (declared here, defined by the suffixed files). */
export declare const audioService: AudioService;
