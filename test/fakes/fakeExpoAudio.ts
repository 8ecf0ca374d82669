import type { AudioMetadata, AudioMode, AudioSource, AudioStatus } from 'expo-audio';

/**
 * Stands in for expo-audio under Jest, where its native module cannot run. Written from
 * the part of its interface the app uses: it records every call, keeps the player's
 * state the way the real player reports it, and can be made to fail.
 */

export interface ExpoAudioCall {
  target: 'module' | 'player';
  name: string;
  args: unknown[];
}

type StatusListener = (status: Partial<AudioStatus>) => void;

export class FakeAudioPlayer {
  playing = false;
  paused = true;
  currentTime = 0;
  duration = 0;
  source: AudioSource = null;
  lockScreen: { active: boolean; metadata?: AudioMetadata } = { active: false };
  private volumeLevel = 1;
  private readonly listeners = new Set<StatusListener>();

  constructor(
    private readonly log: ExpoAudioCall[],
    source: AudioSource,
    readonly options: unknown,
  ) {
    this.source = source;
  }

  get volume(): number {
    return this.volumeLevel;
  }

  set volume(level: number) {
    this.record('volume=', level);
    this.volumeLevel = level;
  }

  play(): void {
    this.record('play');
    // Without a source the real player stays silent.
    if (this.source === null) return;
    this.playing = true;
    this.paused = false;
    this.emitStatus({ playing: true, isLoaded: true });
  }

  pause(): void {
    this.record('pause');
    if (!this.playing) return;
    this.playing = false;
    this.paused = true;
    this.emitStatus({ playing: false });
  }

  replace(source: AudioSource): void {
    this.record('replace', source);
    this.source = source;
    this.currentTime = 0;
    this.duration = 0;
  }

  setActiveForLockScreen(active: boolean, metadata?: AudioMetadata, options?: unknown): void {
    this.record('setActiveForLockScreen', active, metadata, options);
    this.lockScreen = { active, metadata };
  }

  addListener(event: 'playbackStatusUpdate', listener: StatusListener): { remove(): void } {
    this.record('addListener', event);
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  remove(): void {
    this.record('remove');
    this.listeners.clear();
  }

  /** Sends a status update as the native player does (often only the fields that changed). */
  emitStatus(status: Partial<AudioStatus>): void {
    if (typeof status.currentTime === 'number') this.currentTime = status.currentTime;
    if (typeof status.duration === 'number') this.duration = status.duration;
    if (status.error) {
      this.playing = false;
      this.paused = true;
    }
    for (const listener of this.listeners) listener(status);
  }

  private record(name: string, ...args: unknown[]): void {
    this.log.push({ target: 'player', name, args });
  }
}

export const fakeExpoAudio = {
  calls: [] as ExpoAudioCall[],
  players: [] as FakeAudioPlayer[],
  /** Calls of the module that fail from now on. */
  failing: new Set<'setAudioModeAsync' | 'createAudioPlayer'>(),
  reset(): void {
    fakeExpoAudio.calls.length = 0;
    fakeExpoAudio.players.length = 0;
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
  },
};
