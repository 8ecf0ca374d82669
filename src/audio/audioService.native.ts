import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { AudioService, PlayerOptions, Track } from './audioService';
import { changeOf, NO_FACTS, readReport, type PlayerFacts, type PlayerReport } from './nativePlayerReport';
import { FINAL_HTTP_STATUSES, playerReconnectDelays } from './playerReconnect';
import { PROGRESS_PERIOD_MS, QueuedAudioService, type SoundPosition } from './queuedAudioService';
import { stationArtworkUrl } from './stationArtwork';
import { episodeFiles } from './downloads/episodeFiles';

/**
 * Android's playback service over expo-audio: one player for the whole app, shown in the
 * notification and on the lock screen, playing on in the background under expo-audio's
 * media-playback service. Swiping the app away ends the sound (the patched service's
 * onTaskRemoved); the service is not stopped with the task, so that Android tells it.
 *
 * The audio focus is media3's (the lasting interruption mode hands it to the player): every
 * start of sound asks for it, whoever starts it. The notification's, the lock screen's and a
 * headset's buttons act on the player inside expo-audio's media session and reach JavaScript
 * only as status events, read by nativePlayerReport: a call holds the sound back while the
 * player still wants to play (no pause of the listener's, and it plays on afterwards); an
 * unplug, another app taking the sound for good or a pause from outside the app end the wish
 * to play ("remote-pause"); a play from there is reported as "remote-play". The seek buttons
 * move the player themselves; the next status carries the new time.
 *
 * A dropped track is reopened inside the player (its load policy, with the tries handed to it
 * here), so that it mends with the screen off; the bars say "Buffering..." meanwhile, and once
 * the player reports the error its tries are used up (or no try could mend it): the service
 * gives up at once. JavaScript timers stop with the screen off, but the player's status events
 * go on while it plays: they step the fade and the sleep timer. Events of a player that is no
 * longer current are dropped.
 */
export class NativeAudioService extends QueuedAudioService {
  private player: AudioPlayer | null = null;
  private ready = false;
  private settingUp: Promise<void> | null = null;
  private options: PlayerOptions | null = null;
  /** What the player's events told, for telling a call from a pause and a stall from either. */
  private facts: PlayerFacts = NO_FACTS;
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
          // A lasting focus, which the patched expo-audio leaves to media3 (see the class comment).
          interruptionMode: 'doNotMixPersistent',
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
    const player = createAudioPlayer(null, { updateInterval: PROGRESS_PERIOD_MS }) as PatchedPlayer;
    player.volume = this.volume;
    // The player's own tries, the same as the web build's; an answer no try mends ends them at once.
    player.setReconnectPolicy(playerReconnectDelays(), [...FINAL_HTTP_STATUSES]);
    player.addListener('playbackStatusUpdate', (status: Partial<AudioStatus> & PlayerReport) => {
      // A released player's last events may still be on their way.
      if (this.player !== player) return;
      this.statusChanged(status);
      if (this.player === player) this.playerEvent();
    });
    this.player = player;
    this.facts = NO_FACTS;
    return player;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    // Stopping with the app is the patched playback service's (its onTaskRemoved ends the
    // sound); expo-audio's controls always offer play and pause; seeking is offered for
    // episodes when the options list it.
    this.options = options;
    if (this.player && this.shown) this.showControls(this.player, this.shown);
  }

  protected requireReady(): void {
    if (!this.ready) throw new Error('The player is not set up.');
  }

  protected async startSound(): Promise<void> {
    // The patched play prepares a player that an error left idle.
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

  private statusChanged(status: Partial<AudioStatus> & PlayerReport): void {
    const player = this.player;
    if (!player) return;
    const before = this.facts;
    const after = readReport(before, status);
    this.facts = after;
    // A stall in the middle of the sleep timer's fade: the player says little until it plays again.
    if (status.isBuffering === true && this.fadeCutShort()) return;
    if (status.error) {
      this.playerFailed();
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
      this.trackEnded();
      return;
    }
    if (typeof status.currentTime === 'number') {
      this.soundAt(status.currentTime);
      this.positionMoved();
    }
    switch (changeOf(before, after)) {
      case 'sounding':
        // Played from outside after the service gave up on the track: the player still holds it.
        if (!this.loaded && this.shown && this.status === 'unavailable') this.loaded = this.shown;
        this.soundPlaying();
        break;
      case 'waiting':
        this.soundWaiting();
        break;
      case 'interrupted':
        this.soundInterrupted();
        break;
      case 'interruptionOver':
        // The call is over and the player plays on once it has data again.
        if (this.loaded && this.wantsToPlay) this.setStatus('reconnecting');
        break;
      case 'pausedOutside':
        this.soundPausedFromOutside();
        break;
    }
  }

  /**
   * The player reported an error: its own tries are used up, or no try could mend it. The
   * service gives up at once; a paused track's error waits for the next play, which prepares
   * the player again where it was.
   */
  private playerFailed(): void {
    if (this.fadeCutShort()) return;
    if (!this.wantsToPlay || !this.loaded) return;
    this.giveUp();
    // The player's wish goes too: nothing starts by itself when the source is opened again.
    this.player?.pause();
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

/** What the patched expo-audio adds to its player (patches/expo-audio+*.patch). */
interface PatchedPlayer extends AudioPlayer {
  /** The pause before each of the player's tries to reopen a dropped load, and the HTTP answers that end them. */
  setReconnectPolicy(delaysMs: number[], finalStatuses: number[]): void;
}

// A kept episode plays from its file.
export const audioService: AudioService = new NativeAudioService(undefined, undefined, (url) =>
  episodeFiles.sourceOf(url),
);
