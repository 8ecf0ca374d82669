import type { AudioLockScreenOptions, AudioMetadata, AudioMode, AudioSource, AudioStatus } from 'expo-audio';

/**
 * Stands in for expo-audio under Jest, where its native module cannot run. Written from the part
 * of its interface the app uses, as patched (patches/expo-audio+*.patch), over media3's ExoPlayer
 * as its sources read (1.9): it records every call, keeps the player's state the way the real one
 * does and reports it as the real one does (every event carries the whole status), and can be made
 * to fail.
 *
 * In the lasting interruption mode the player hands its audio focus to media3, modelled here as
 * media3's AudioFocusManager has it: a start of sound (playWhenReady, not idle) asks for a lasting
 * focus unless it holds it; a short loss (a call) suppresses the sound while playWhenReady stays;
 * the gain lifts it; a lasting loss ends playWhenReady ("focusLoss") and the focus; an idle player
 * gives the focus up; a request refused (during a call) ends playWhenReady. Unplugged headphones end
 * playWhenReady in any state ("noisy"). Android lowers a focus holder itself for a short sound of
 * another app (API 26+, music does not pause when ducked). The load policy the app hands over
 * decides each failed load: a retry (the player goes on buffering) or the error.
 */

export interface ExpoAudioCall {
  target: 'module' | 'player';
  name: string;
  args: unknown[];
}

type StatusListener = (status: Partial<AudioStatus>) => void;
type State = 'idle' | 'buffering' | 'ready' | 'ended';
/** media3's focus states: not asked, held, lost for a while (suppressed), lost. */
type Focus = 'none' | 'held' | 'lostForAWhile' | 'lost';

/** What Android lowers a ducked player to (media3 uses the same on older systems). */
export const DUCKED_LEVEL = 0.2;
// media3's DefaultLoadErrorHandlingPolicy: the player gives up once a load failed more often than this.
const STOCK_RETRY_COUNT = 3;

export class FakeAudioPlayer {
  currentTime = 0;
  duration = 0;
  source: AudioSource = null;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = { active: false };
  playbackRate = 1;
  /** Whether remove() took it off the module's list; the app asks nothing of it after. */
  removed = false;
  /** Whether release() freed the native player: it sends no more events. */
  released = false;
  /** The ExoPlayer's state and wish. */
  state: State = 'idle';
  playWhenReady = false;
  pauseReason = 'user';
  suppressed = false;
  focus: Focus = 'none';
  /** Lowered by Android for another app's short sound. */
  ducked = false;
  /** Whether media3 owns the focus (the lasting mode); otherwise the module would, which is not modelled. */
  handlesFocus: boolean;
  /** The load policy the app handed over. */
  reconnectPolicy: { delaysMs: number[]; finalStatuses: number[] } | null = null;
  /** The delays of the retries the load policy asked for, in order. */
  readonly retries: number[] = [];
  /** When set, a prepared source stays buffering until dataBack(). */
  slowLoads = false;
  private live = false;
  private errorCount = 0;
  private intendedPlaying = false;
  private pitch = true;
  private volumeLevel = 1;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    private readonly log: ExpoAudioCall[],
    source: AudioSource,
    readonly options: unknown,
  ) {
    this.source = source;
    this.handlesFocus = fakeExpoAudio.mode?.interruptionMode === 'doNotMixPersistent';
    if (source !== null) this.prepare();
  }

  /** ExoPlayer.isPlaying: ready, wanting to play, not held back. */
  get playing(): boolean {
    return this.state === 'ready' && this.playWhenReady && !this.suppressed;
  }

  get paused(): boolean {
    return !this.playing;
  }

  /** What comes out of the speaker: the app's level, lowered while ducked. */
  get outputLevel(): number {
    return this.playing ? this.volumeLevel * (this.ducked ? DUCKED_LEVEL : 1) : 0;
  }

  get volume(): number {
    return this.volumeLevel;
  }

  set volume(level: number) {
    this.record('volume=', level);
    this.alive();
    this.volumeLevel = level;
  }

  get shouldCorrectPitch(): boolean {
    return this.pitch;
  }

  set shouldCorrectPitch(on: boolean) {
    this.record('shouldCorrectPitch=', on);
    this.alive();
    this.pitch = on;
  }

  // ---- What the app asks (the module's functions) ----

  play(): void {
    this.record('play');
    this.alive();
    this.appCall(() => this.start());
  }

  pause(): void {
    this.record('pause');
    this.alive();
    this.appCall(() => this.commit(() => this.setWish(false, 'user')));
  }

  replace(source: AudioSource): void {
    this.record('replace', source);
    this.alive();
    this.appCall(() => {
      const wasPlaying = this.playing;
      this.commit(() => {
        this.source = source;
        this.currentTime = 0;
        this.duration = 0;
        this.live = false;
        this.state = 'idle';
      });
      this.prepare();
      // The module plays on a source that replaces a playing one.
      if (wasPlaying) this.start();
    });
  }

  setReconnectPolicy(delaysMs: number[], finalStatuses: number[]): void {
    this.record('setReconnectPolicy', delaysMs, finalStatuses);
    this.alive();
    this.reconnectPolicy = { delaysMs: [...delaysMs], finalStatuses: [...finalStatuses] };
  }

  async seekTo(seconds: number): Promise<void> {
    this.record('seekTo', seconds);
    this.alive();
    this.currentTime = seconds;
  }

  setPlaybackRate(rate: number, quality?: string): void {
    this.record('setPlaybackRate', rate, quality);
    this.alive();
    this.playbackRate = rate;
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: AudioLockScreenOptions): void {
    this.record('setActiveForLockScreen', active, metadata, options);
    this.alive();
    this.lockScreen = active ? { active, metadata, options } : { active };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.record('updateLockScreenMetadata', metadata);
    this.alive();
    // The native side refuses an artwork address it cannot load as a URL.
    if (fakeExpoAudio.failing.has('updateLockScreenMetadata'))
      throw new Error('Cannot convert the artwork address to URL');
    // Only the player shown on the lock screen changes what it shows.
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.record('addListener', event);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Takes the player off the module's list; the native player lives on (and may still send events) until release(). */
  remove(): void {
    this.record('remove');
    this.removed = true;
  }

  /** Frees the native player: it stops, gives up its focus, leaves the lock screen and sends nothing more. */
  release(): void {
    this.record('release');
    this.inFlight = new Set(this.listeners);
    this.listeners.clear();
    this.state = 'idle';
    this.playWhenReady = false;
    this.focus = 'none';
    this.lockScreen = { active: false };
    this.released = true;
  }

  // ---- What happens outside the app ----

  /** The notification's, the lock screen's or a headset's pause: the media session pauses the player. */
  systemPause(): void {
    this.commit(() => this.setWish(false, 'user'));
  }

  /** Their play: the session asks the module, which plays as for the app (focus and all). */
  systemPlay(): void {
    this.start();
  }

  /** Headphones unplugged or a Bluetooth output lost: media3 drops the wish to play, whatever the state. */
  unplug(): void {
    this.commit(() => this.setWish(false, 'noisy'));
  }

  /** The source stops delivering: the player waits for data (it is no pause). */
  stall(): void {
    if (this.state === 'ready') this.commit(() => (this.state = 'buffering'));
  }

  /** Data flows again: the load made progress, so media3 counts its errors afresh. */
  dataBack(): void {
    this.errorCount = 0;
    if (this.state === 'buffering') this.commit(() => (this.state = 'ready'));
  }

  /**
   * A load fails (a dropped connection, or an HTTP answer): the load policy either retries (the
   * player goes on buffering) or ends the load, and the player reports the error, idle.
   */
  failLoad(httpStatus?: number): void {
    this.errorCount += 1;
    const policy = this.reconnectPolicy;
    const message = httpStatus ? `Response code: ${httpStatus}` : 'Unable to connect';
    let retry: number | undefined;
    if (policy && policy.delaysMs.length > 0) {
      const final = httpStatus !== undefined && policy.finalStatuses.includes(httpStatus);
      retry = final ? undefined : policy.delaysMs[this.errorCount - 1];
    } else if (this.errorCount <= STOCK_RETRY_COUNT) {
      retry = Math.min((this.errorCount - 1) * 1000, 5000);
    }
    if (retry === undefined) {
      this.fail(message);
      return;
    }
    this.retries.push(retry);
    if (this.state === 'ready') this.commit(() => (this.state = 'buffering'));
  }

  /** A call (or another app's sound for a while) takes the focus: media3 suppresses the sound. */
  callStarts(): void {
    this.requireMediaFocus();
    fakeExpoAudio.callOn = true;
    if (this.focus !== 'held') return;
    this.commit(() => {
      this.focus = 'lostForAWhile';
      this.suppressed = true;
    });
  }

  /** The call ends: the focus comes back, the suppression lifts (a pause meanwhile stays). */
  callEnds(): void {
    this.requireMediaFocus();
    fakeExpoAudio.callOn = false;
    if (this.focus !== 'lostForAWhile') return;
    this.commit(() => {
      this.focus = 'held';
      this.suppressed = false;
    });
  }

  /** Another app takes the sound for good (its music): media3 drops the wish and the focus. */
  otherAppPlays(): void {
    this.requireMediaFocus();
    if (this.focus !== 'held' && this.focus !== 'lostForAWhile') return;
    this.commit(() => {
      this.setWish(false, 'focusLoss');
      this.focus = 'lost';
      this.suppressed = false;
    });
  }

  /** A short sound of another app (a navigation prompt): Android lowers the focus holder. */
  shortSoundStarts(): void {
    this.requireMediaFocus();
    if (this.focus === 'held') this.ducked = true;
  }

  shortSoundEnds(): void {
    this.ducked = false;
  }

  /** An event the native player sent just before it was released, arriving after. */
  deliverLate(status: Partial<AudioStatus>): void {
    for (const listener of this.inFlight) listener(status);
  }

  /**
   * Tells the app what the player says (often a periodic update): the given fields are applied
   * to the player first; an error leaves it idle, an end leaves it ended.
   */
  emitStatus(status: Partial<AudioStatus>): void {
    if (typeof status.currentTime === 'number') this.currentTime = status.currentTime;
    if (typeof status.duration === 'number') this.duration = status.duration;
    if (typeof status.isLive === 'boolean') this.live = status.isLive;
    if (status.error) {
      this.fail(status.error);
      return;
    }
    if (status.didJustFinish) {
      this.commit(() => (this.state = 'ended'));
      return;
    }
    this.send(status);
  }

  // ---- The model ----

  /** Listeners an event sent just before release() still reaches. */
  private inFlight = new Set<StatusListener>();

  /** The patched Playable.play: an idle player is prepared again; then playWhenReady. */
  private start(): void {
    if (this.released) return;
    if (this.state === 'idle' && this.source !== null) this.prepare();
    this.commit(() => this.setWish(true, 'user'));
  }

  private prepare(): void {
    this.commit(() => (this.state = this.slowLoads ? 'buffering' : 'ready'));
  }

  private fail(message: string): void {
    this.errorCount = 0;
    this.commit(() => (this.state = 'idle'), message);
  }

  private setWish(wish: boolean, reason: string): void {
    if (!wish) this.pauseReason = reason;
    this.playWhenReady = wish;
  }

  /**
   * media3's AudioFocusManager.updateAudioFocus, run when the wish changes, on prepare and when the
   * player goes idle. True when a request was refused: media3 then drops the wish ("focusLoss").
   */
  private updateFocus(): boolean {
    if (!this.handlesFocus) return false;
    if (this.state === 'idle') {
      this.focus = 'none';
      this.suppressed = false;
      this.ducked = false;
      return false;
    }
    if (!this.playWhenReady || this.focus === 'held') return false;
    this.suppressed = false;
    // A lasting request; Android refuses it while a call holds the focus.
    if (fakeExpoAudio.callOn) {
      this.focus = 'lost';
      return true;
    }
    this.focus = 'held';
    return false;
  }

  private requireMediaFocus(): void {
    if (!this.handlesFocus) throw new Error('This fake models media3 focus only (the lasting interruption mode).');
  }

  /**
   * Runs a change and reports it the way media3's listeners and expo-audio's status events do, in
   * media3's order: the error, the state, the wish, the suppression, whether it plays.
   */
  private commit(change: () => void, error?: string): void {
    const before = { state: this.state, wish: this.playWhenReady, suppressed: this.suppressed, playing: this.playing };
    change();
    const idleEdge = this.state !== before.state && (before.state === 'idle' || this.state === 'idle');
    const refused = (this.playWhenReady !== before.wish || idleEdge) && this.updateFocus();
    const ended = this.state === 'ended' && before.state !== 'ended';
    if (error) this.send({ error });
    if (this.state !== before.state) {
      if (ended) this.intendedPlaying = false;
      this.send(ended ? { didJustFinish: true, playing: false } : {});
    }
    if (this.playWhenReady !== before.wish) this.send({});
    if (this.suppressed !== before.suppressed) this.send({});
    if (this.playing !== before.playing) {
      // expo-audio stays quiet about a stop for want of data or at the end.
      const passing = !this.playing && (this.state === 'buffering' || this.state === 'ended');
      if (!passing) {
        this.intendedPlaying = this.playing;
        this.send({ playing: this.playing });
      }
    }
    if (refused) this.commit(() => this.setWish(false, 'focusLoss'));
  }

  /** expo-audio's currentStatus(), as patched. */
  private currentStatus(): Partial<AudioStatus> & Record<string, unknown> {
    const buffering = this.state === 'buffering';
    return {
      currentTime: this.currentTime,
      duration: this.duration,
      playbackState: this.state,
      playing: buffering ? this.intendedPlaying : this.playing,
      isBuffering: buffering,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      isLive: this.live,
      didJustFinish: false,
      playWhenReady: this.playWhenReady,
      pauseReason: this.playWhenReady ? null : this.pauseReason,
      pausedByInterruption: this.playWhenReady && this.suppressed,
      error: null,
    };
  }

  /**
   * What an app's call changes reaches JavaScript later, as the native events do (after the
   * calling code has run on); what happens outside arrives at once, after any still on its way.
   */
  private appCall(call: () => void): void {
    this.inAppCall = true;
    try {
      call();
    } finally {
      this.inAppCall = false;
    }
  }

  private inAppCall = false;
  private readonly pending: Partial<AudioStatus>[] = [];

  private send(overrides: Partial<AudioStatus>): void {
    if (this.released) return;
    const status = { ...this.currentStatus(), ...overrides };
    if (this.inAppCall) {
      // Native promises: Jest's fake timers leave them alone.
      if (this.pending.push(status) === 1) Promise.resolve().then(() => this.deliverPending());
      return;
    }
    this.deliverPending();
    for (const listener of this.listeners) listener(status);
  }

  private deliverPending(): void {
    for (const status of this.pending.splice(0)) {
      for (const listener of this.listeners) listener(status);
    }
  }

  private alive(): void {
    if (this.released) throw new Error('The native player has been released.');
    if (this.removed) throw new Error('The player was removed from the module.');
  }

  private record(name: string, ...args: unknown[]): void {
    this.log.push({ target: 'player', name, args });
  }
}

export const fakeExpoAudio = {
  calls: [] as ExpoAudioCall[],
  players: [] as FakeAudioPlayer[],
  /** The audio mode the app set last. */
  mode: null as Partial<AudioMode> | null,
  /** A call holds the focus: Android refuses focus requests meanwhile. */
  callOn: false,
  /** Calls of the module that fail from now on. */
  failing: new Set<'setAudioModeAsync' | 'createAudioPlayer' | 'updateLockScreenMetadata'>(),
  reset(): void {
    fakeExpoAudio.calls.length = 0;
    fakeExpoAudio.players.length = 0;
    fakeExpoAudio.mode = null;
    fakeExpoAudio.callOn = false;
    fakeExpoAudio.failing.clear();
  },
  /** The player calls by name, in order. */
  playerCalls(): string[] {
    return fakeExpoAudio.calls.filter((c) => c.target === 'player').map((c) => c.name);
  },
};

/** The module surface, for jest.mock('expo-audio'). */
export const fakeExpoAudioModule = {
  createAudioPlayer(source: AudioSource = null, options: unknown = {}): FakeAudioPlayer {
    fakeExpoAudio.calls.push({ target: 'module', name: 'createAudioPlayer', args: [source, options] });
    if (fakeExpoAudio.failing.has('createAudioPlayer')) throw new Error('The audio module is unavailable.');
    const player = new FakeAudioPlayer(fakeExpoAudio.calls, source, options);
    fakeExpoAudio.players.push(player);
    return player;
  },
  async setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
    fakeExpoAudio.calls.push({ target: 'module', name: 'setAudioModeAsync', args: [mode] });
    if (fakeExpoAudio.failing.has('setAudioModeAsync')) throw new Error('The audio session was refused.');
    fakeExpoAudio.mode = { ...fakeExpoAudio.mode, ...mode };
    // The patched module hands the focus of its players to media3 in the lasting mode.
    for (const player of fakeExpoAudio.players) {
      player.handlesFocus = fakeExpoAudio.mode.interruptionMode === 'doNotMixPersistent';
    }
  },
};
