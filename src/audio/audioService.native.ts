import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioService, PlayerOptions, Progress, Track } from './audioService';
import { PROGRESS_PERIOD_MS, QueuedAudioService } from './queuedAudioService';
import { HEALTHY_AFTER_SECONDS } from './reconnectDelay';

/**
 * Android's playback service over expo-audio: one player for the whole app, shown in
 * the notification and on the lock screen, playing on in the background (the config
 * plugin declares the media-playback foreground service).
 *
 * The notification's play and pause buttons act on the player inside expo-audio's
 * media session; they reach the app only as a change of the playback state, which is
 * handed to the event handler as "playback-state".
 */
export class NativeAudioService extends QueuedAudioService {
  private player: AudioPlayer | null = null;
  private settingUp: Promise<void> | null = null;
  private playing = false;
  /** Whether the loaded source is a live stream, as the player last said. */
  private live = false;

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

  protected requireReady(): void {
    this.requirePlayer();
  }

  protected async startSound(): Promise<void> {
    this.requirePlayer().play();
  }

  protected pauseSound(): void {
    this.requirePlayer().pause();
  }

  protected releaseSound(): void {
    const player = this.requirePlayer();
    player.pause();
    player.setActiveForLockScreen(false);
  }

  protected isPausedLive(): boolean {
    return this.live && !this.requirePlayer().playing;
  }

  protected applyVolume(level: number): void {
    if (this.player) this.player.volume = level;
  }

  private requirePlayer(): AudioPlayer {
    if (!this.player) throw new Error('The player is not set up.');
    return this.player;
  }

  protected loadTrack(track: Track): void {
    const player = this.requirePlayer();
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

  protected progress(): Progress {
    const player = this.player;
    if (!player) return { position: 0, duration: 0 };
    const duration = this.live ? 0 : player.duration;
    return {
      position: player.currentTime || 0,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    };
  }
}

export const audioService: AudioService = new NativeAudioService();
