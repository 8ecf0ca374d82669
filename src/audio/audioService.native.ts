import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type {
  AudioService,
  PlaybackEvent,
  PlaybackEventHandler,
  PlayerOptions,
  Progress,
  Track,
} from './audioService';
import { HEALTHY_AFTER_SECONDS, reconnectDelay } from './reconnectDelay';

const PROGRESS_PERIOD_MS = 1000;

/**
 * Android's playback service over expo-audio: one player for the whole app, shown in
 * the notification and on the lock screen, playing on in the background (the config
 * plugin declares the media-playback foreground service).
 *
 * The notification's play and pause buttons act on the player inside expo-audio's
 * media session; they reach the app only as a change of the playback state, which is
 * handed to the event handler as "playback-state".
 */
export class NativeAudioService implements AudioService {
  private player: AudioPlayer | null = null;
  private settingUp: Promise<void> | null = null;
  private readonly queue: Track[] = [];
  /** The queue entry the player holds. */
  private loaded: Track | null = null;
  private wantsToPlay = false;
  private playing = false;
  /** Whether the loaded source is a live stream, as the player last said. */
  private live = false;
  private volume: number | null = null;
  private handler: PlaybackEventHandler | null = null;
  private readonly progressListeners = new Set<(progress: Progress) => void>();
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTries = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private steadySince: number | null = null;

  setupPlayer(): Promise<void> {
    if (this.player) return Promise.resolve();
    // Several bars may ask at once; they share the one set-up.
    this.settingUp ??= (async () => {
      try {
        await setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // The lock-screen controls follow the player only when it does not mix.
          interruptionMode: 'doNotMix',
        });
        const player = createAudioPlayer(null, { updateInterval: PROGRESS_PERIOD_MS });
        if (this.volume !== null) player.volume = this.volume;
        player.addListener('playbackStatusUpdate', (status) => this.statusChanged(status));
        this.player = player;
      } finally {
        this.settingUp = null;
      }
    })();
    return this.settingUp;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    // expo-audio's notification offers play and pause, and stop to the system's
    // controllers; it shows no seek buttons unless asked, so nothing else appears.
    // Its module stops every player when the app's runtime is torn down.
    void options;
  }

  async add(track: Track): Promise<void> {
    if (!track.url) throw new Error('A track needs an address to play.');
    this.queue.push({ id: track.id, url: track.url, title: track.title });
  }

  async play(): Promise<void> {
    const player = this.requirePlayer();
    const track = this.queue[this.queue.length - 1];
    if (!track) throw new Error('Nothing is queued.');
    this.wantsToPlay = true;
    if (this.reconnectTimer && this.loaded === track) {
      // A reconnect is already on its way; it starts the sound.
      return;
    }
    if (this.loaded !== track) {
      this.reconnectTries = 0;
      this.cancelReconnect();
      this.load(player, track);
    } else if (this.live && !player.playing) {
      // A live stream resumes at the live edge, not where the pause left it.
      this.load(player, track);
    }
    player.play();
  }

  async pause(): Promise<void> {
    const player = this.requirePlayer();
    this.wantsToPlay = false;
    this.cancelReconnect();
    player.pause();
  }

  async stop(): Promise<void> {
    const player = this.requirePlayer();
    this.wantsToPlay = false;
    this.cancelReconnect();
    player.pause();
    // A later play loads the track afresh (a live stream from its live edge).
    this.loaded = null;
    player.setActiveForLockScreen(false);
  }

  async setVolume(volume: number): Promise<void> {
    const level = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
    this.volume = level;
    if (this.player) this.player.volume = level;
  }

  subscribeProgress(listener: (progress: Progress) => void): () => void {
    this.progressListeners.add(listener);
    listener(this.progress());
    if (!this.progressTimer) {
      this.progressTimer = setInterval(() => {
        const progress = this.progress();
        for (const l of this.progressListeners) l(progress);
      }, PROGRESS_PERIOD_MS);
    }
    return () => {
      this.progressListeners.delete(listener);
      if (this.progressListeners.size === 0 && this.progressTimer) {
        clearInterval(this.progressTimer);
        this.progressTimer = null;
      }
    };
  }

  registerEventHandler(handler: PlaybackEventHandler): void {
    this.handler = handler;
  }

  private requirePlayer(): AudioPlayer {
    if (!this.player) throw new Error('The player is not set up.');
    return this.player;
  }

  private load(player: AudioPlayer, track: Track): void {
    this.loaded = track;
    this.steadySince = null;
    this.live = false;
    player.replace({ uri: track.url });
    this.showControls(player, track);
  }

  private showControls(player: AudioPlayer, track: Track): void {
    player.setActiveForLockScreen(true, { title: track.title }, { showSeekForward: false, showSeekBackward: false });
  }

  private statusChanged(status: Partial<AudioStatus>): void {
    const player = this.player;
    if (!player) return;
    if (status.error) {
      this.streamDropped();
      return;
    }
    if (typeof status.isLive === 'boolean') this.live = status.isLive;
    if (status.didJustFinish && this.live) {
      this.streamDropped();
      return;
    }
    if (typeof status.currentTime === 'number') {
      if (this.steadySince === null) this.steadySince = status.currentTime;
      else if (status.currentTime - this.steadySince >= HEALTHY_AFTER_SECONDS) this.reconnectTries = 0;
    }
    if (typeof status.playing === 'boolean' && status.playing !== this.playing) {
      this.playing = status.playing;
      this.emit({ type: 'playback-state' });
    }
  }

  private streamDropped(): void {
    if (!this.wantsToPlay || !this.loaded || this.reconnectTimer) return;
    const delay = reconnectDelay(this.reconnectTries + 1);
    if (delay === null) {
      // Given up: the next play opens the track afresh.
      this.wantsToPlay = false;
      this.loaded = null;
      return;
    }
    this.reconnectTries += 1;
    const track = this.loaded;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      const player = this.player;
      if (!player || !this.wantsToPlay || this.loaded !== track) return;
      this.load(player, track);
      player.play();
    }, delay);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private progress(): Progress {
    const player = this.player;
    if (!player) return { position: 0, duration: 0 };
    const duration = this.live ? 0 : player.duration;
    return {
      position: player.currentTime || 0,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    };
  }

  private emit(event: PlaybackEvent): void {
    try {
      this.handler?.(event);
    } catch {
      // The handler's trouble is not the player's.
    }
  }
}

export const audioService: AudioService = new NativeAudioService();
