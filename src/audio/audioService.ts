/**
 * The app's one audio playback service: it plays apart from the screens, holds one
 * queue for the whole app, shows the system's media controls and reports remote
 * commands, its state and progress. Metro picks the platform's implementation
 * (audioService.native.ts on Android, audioService.web.ts in the browser); this file
 * only declares what both give.
 */

/** One entry of the queue. */
export interface Track {
  id: string;
  /** A live stream's or an audio file's address; what tells one track from another. */
  url: string;
  /** Shown by the system's media controls. */
  title: string;
}

/** The commands the system's media controls may offer. */
export type Capability = 'play' | 'pause' | 'stop' | 'seek';

export interface PlayerOptions {
  /** Playback ends when the app is closed. */
  stopWithApp: boolean;
  /** The commands of the media controls, in order. */
  capabilities: Capability[];
  /** The same, for the controls' compact view. */
  compactCapabilities: Capability[];
}

/**
 * Something the service reports: the system's media controls' commands, and "playback-state"
 * when the playback state changes. A platform may report other types too; the handler
 * ignores what it does not know.
 */
export type PlaybackEvent =
  | { type: 'remote-play' | 'remote-pause' | 'remote-stop' | 'playback-state' }
  /** Where to go, in seconds (a report may lack it). */
  | { type: 'remote-seek'; position?: number }
  /** How far, in seconds; without it, as far as the episode bar's buttons. */
  | { type: 'remote-jump-forward' | 'remote-jump-backward'; interval?: number };

export type PlaybackEventType = PlaybackEvent['type'];

export type PlaybackEventHandler = (event: PlaybackEvent) => void;

/**
 * Where the current track is, in seconds. `duration` is 0 while it is unknown, and
 * stays 0 for a live stream, which has no end. `url` names the track the figures
 * belong to (null before anything was loaded).
 */
export interface Progress {
  position: number;
  duration: number;
  url: string | null;
}

/**
 * What the player is doing: nothing yet; opening a track; playing; paused (by the
 * listener, through the app or the system's controls); reopening a dropped track;
 * given up on it; stopped; at the end of a finite track.
 */
export type PlaybackStatus =
  'idle' | 'loading' | 'playing' | 'paused' | 'reconnecting' | 'unavailable' | 'stopped' | 'ended';

export interface PlayerState {
  status: PlaybackStatus;
  /** The track the player holds, or held last; null before the first play. */
  track: Track | null;
  /** The one output level of the app, 0 to 1. */
  volume: number;
  /** The speed of finite tracks (a live stream always plays at 1). */
  rate: number;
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
  /** Stops and lets go of every queued track: the service is idle again, holding none. */
  clearQueue(): Promise<void>;
  /** Output level from 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Moves a finite track to the position (seconds); a live stream is left alone. */
  seekTo(position: number): Promise<void>;
  /** Moves a finite track by so many seconds, forward or (negative) back. */
  seekBy(seconds: number): Promise<void>;
  /** The speed of finite tracks, pitch kept; remembered for the next start. */
  setRate(rate: number): Promise<void>;
  /** Lowers the sound to nothing over `ms`, then pauses; the next play has the volume back. */
  fadeOutAndPause(ms: number): Promise<void>;
  /** The state now. */
  getState(): PlayerState;
  /** Tells the listener the state now and at every change; returns the unsubscribe. */
  subscribeState(listener: (state: PlayerState) => void): () => void;
  /** Reports the progress now and then about once a second; returns the unsubscribe. */
  subscribeProgress(listener: (progress: Progress) => void): () => void;
  /**
   * Calls the listener at each status event of the platform's player (about once a second
   * while it plays, and at every change), with the progress then. On Android these go on with
   * the screen off, when the app's own timers stop. Returns the unsubscribe.
   */
  subscribePlayerEvents(listener: (progress: Progress) => void): () => void;
  /** The one handler of the service's events, from now until the app ends. */
  registerEventHandler(handler: PlaybackEventHandler): void;
}

/** The platform's service (declared here, defined by the suffixed files). */
export declare const audioService: AudioService;
