import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioService, PlayerOptions, Track } from './audioService';
import { PROGRESS_PERIOD_MS, QueuedAudioService, type SoundPosition } from './queuedAudioService';
import { stationArtworkUrl } from './stationArtwork';
import { episodeFiles } from './downloads/episodeFiles';

/**
 * Android's playback service over expo-audio: one player for the whole app, shown in
 * the notification and on the lock screen, playing on in the background (the config
 * plugin declares the media-playback foreground service and stops it with the app's task).
 *
 * The notification's and the lock screen's buttons act on the player inside expo-audio's
 * media session and reach JavaScript only as a change of the playback status. A status
 * that says paused without an error, without buffering and not at the end is the
 * listener's own pause from there: the wish to play is cleared (so no reconnect plays
 * again) and "remote-pause" is reported; a play from there is reported as "remote-play".
 * The seek buttons move the player themselves; the next status carries the new time.
 *
 * JavaScript timers stop with the screen off, but the player's status events go on while it
 * plays: they step the fade and the sleep timer. A dropped stream is reconnected inside the
 * player (the patched expo-audio retries its loads with back-off while sound is wanted); the
 * service's own reconnect is the fallback for an error the player gives up on. A pause for a
 * call or another app's sound comes flagged `pausedByInterruption`: the wish to play stays and
 * the player resumes by itself afterwards. Events of a player that is no longer current are dropped.
 */
export class NativeAudioService extends QueuedAudioService {
  private player: AudioPlayer | null = null;
  private ready = false;
  private settingUp: Promise<void> | null = null;
  private options: PlayerOptions | null = null;
  /** What the player last said, for telling a pause from a stall. */
  private playing = false;
  private buffering = false;
  /** Whether the loaded source is a live stream, as the player last said. */
  private live = false;
  /** The track shown in the media controls. */
  private shown: Track | null = null;

  setupPlayer(): Promise<void> {
    if (this.ready) return Promise.resolve();
    // Several bars may ask at once; they share the one set-up.
    this.settingUp ??= (async () => {
      try {
        await setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          // The lock-screen controls follow the player only when it does not mix.
          interruptionMode: 'doNotMix',
        });
        this.createPlayer();
        this.ready = true;
      } finally {
        this.settingUp = null;
      }
    })();
    return this.settingUp;
  }

  private createPlayer(): AudioPlayer {
    const player = createAudioPlayer(null, { updateInterval: PROGRESS_PERIOD_MS });
    player.volume = this.volume;
    player.addListener('playbackStatusUpdate', (status: Partial<AudioStatus> & PatchedStatus) => {
      // A released player's last events may still be on their way.
      if (this.player !== player) return;
      this.statusChanged(status);
      if (this.player === player) this.playerEvent();
    });
    this.player = player;
    this.playing = false;
    this.buffering = false;
    return player;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    // Stopping with the app is the config plugin's (the service ends with the task);
    // expo-audio's controls always offer play and pause; seeking is offered for
    // episodes when the options list it.
    this.options = options;
    if (this.player && this.shown) this.showControls(this.player, this.shown);
  }

  protected requireReady(): void {
    if (!this.ready) throw new Error('The player is not set up.');
  }

  protected async startSound(): Promise<void> {
    this.player?.play();
  }

  protected pauseSound(): void {
    this.player?.pause();
  }

  protected releaseSound(): void {
    const player = this.player;
    if (!player) return;
    // Let go of the stream: the player and its connection are freed; a later play makes a new one.
    this.player = null;
    this.shown = null;
    try {
      player.pause();
      player.setActiveForLockScreen(false);
    } finally {
      // remove() only takes it off the module's list; release() frees the native player.
      player.remove();
      player.release();
    }
  }

  protected isPausedLive(): boolean {
    return this.live && !this.player?.playing;
  }

  protected applyVolume(level: number): void {
    if (this.player) this.player.volume = level;
  }

  protected applyRate(rate: number): void {
    const player = this.player;
    if (!player) return;
    player.shouldCorrectPitch = true;
    player.setPlaybackRate(rate, 'high');
  }

  protected seekSound(position: number): void {
    this.player?.seekTo(position).catch(() => {});
  }

  protected loadTrack(track: Track, startAt: number): void {
    const player = this.player ?? this.createPlayer();
    this.live = false;
    this.playing = false;
    this.buffering = true;
    player.replace({ uri: this.sourceOf(track.url) });
    if (startAt > 0) this.seekSound(startAt);
    this.showControls(player, track);
  }

  private showControls(player: AudioPlayer, track: Track): void {
    this.shown = track;
    const seek = !this.live && this.finite && !!this.options?.capabilities.includes('seek');
    const options = { showSeekForward: seek, showSeekBackward: seek, isLiveStream: this.live };
    player.setActiveForLockScreen(true, { title: track.title, artist: track.title }, options);
    stationArtworkUrl().then((artworkUrl) => {
      if (artworkUrl && this.player === player && this.shown === track) {
        try {
          player.updateLockScreenMetadata({ title: track.title, artist: track.title, artworkUrl });
        } catch {
          // The controls stay, without the picture.
        }
      }
    });
  }

  private statusChanged(status: Partial<AudioStatus> & PatchedStatus): void {
    const player = this.player;
    if (!player) return;
    if (typeof status.isBuffering === 'boolean') this.buffering = status.isBuffering;
    // A stall in the middle of the sleep timer's fade: the player says little until it plays again.
    if (status.isBuffering === true && this.fadeCutShort()) return;
    if (status.error) {
      this.playing = false;
      this.streamDropped();
      return;
    }
    if (typeof status.isLive === 'boolean' && status.isLive !== this.live) {
      this.live = status.isLive;
      if (this.shown) this.showControls(player, this.shown);
    }
    if (typeof status.duration === 'number' && status.duration > 0 && !this.live && !this.finite) {
      this.trackKind(true);
      if (this.shown) this.showControls(player, this.shown);
    } else if (status.isLive === true && this.finite) {
      this.trackKind(false);
    }
    if (status.didJustFinish) {
      this.playing = false;
      this.trackEnded();
      return;
    }
    if (typeof status.currentTime === 'number') {
      this.soundAt(status.currentTime);
      this.positionMoved();
    }
    if (typeof status.playing === 'boolean' && status.playing !== this.playing) {
      const was = this.playing;
      this.playing = status.playing;
      if (status.playing) {
        this.buffering = false;
        this.soundPlaying();
      } else if (was && status.pausedByInterruption === true) {
        this.soundInterrupted();
      } else if (was && !this.buffering && status.isLoaded !== false) {
        // Paused with no error, no stall and not at the end: the listener did it from outside.
        this.soundPausedFromOutside();
      }
    }
  }

  protected soundPosition(): SoundPosition {
    const player = this.player;
    if (!player || !this.loaded) return { position: 0, duration: 0 };
    const duration = this.live ? 0 : player.duration;
    return {
      position: player.currentTime || 0,
      duration: Number.isFinite(duration) && duration > 0 ? duration : 0,
    };
  }
}

/** What the patched expo-audio adds to a status (patches/expo-audio+*.patch). */
interface PatchedStatus {
  /** Paused by losing the audio focus for a while (a call); the player resumes when it comes back. */
  pausedByInterruption?: boolean;
}

// A kept episode plays from its file.
export const audioService: AudioService = new NativeAudioService(undefined, undefined, (url) =>
  episodeFiles.sourceOf(url),
);
