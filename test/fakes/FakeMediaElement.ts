// A browser's <audio> element for tests of the web playback service, written from the
// HTMLMediaElement interface: the attributes the service reads, play/pause/load, and the
// events a browser fires, in the order Chromium fires them. A test plays the network and
// the decoder through the helpers at the end (data arrives, runs out, goes quiet).

type Listener = () => void;

const NETWORK_IDLE = 1;
const NETWORK_LOADING = 2;
const NETWORK_NO_SOURCE = 3;
const HAVE_NOTHING = 0;
const HAVE_CURRENT_DATA = 2;
const HAVE_ENOUGH_DATA = 4;

export class FakeMediaElement {
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  error: { code: number } | null = null;
  readyState = HAVE_NOTHING;
  networkState = NETWORK_NO_SOURCE;
  volume = 1;
  preload = '';
  preservesPitch = true;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  /** Every address the element was pointed at, in order. */
  readonly loads: string[] = [];
  /** Set to an error name ("NotAllowedError") to have play() refuse. */
  refusePlay: string | null = null;
  private source = '';
  private readonly listeners = new Map<string, Listener[]>();

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    this.loads.push(url);
    this.load();
  }

  get currentSrc(): string {
    return this.source;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }

  /** The media element load algorithm, as far as the service can see it. */
  load(): void {
    if (this.networkState !== NETWORK_NO_SOURCE) this.fire('emptied');
    this.readyState = HAVE_NOTHING;
    this.currentTime = 0;
    this.ended = false;
    this.error = null;
    this.duration = NaN;
    this.networkState = this.source ? NETWORK_LOADING : NETWORK_NO_SOURCE;
    if (this.source) this.fire('loadstart');
  }

  play(): Promise<void> {
    if (this.refusePlay) {
      const err = new Error('play() refused');
      err.name = this.refusePlay;
      return Promise.reject(err);
    }
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      if (this.readyState <= HAVE_CURRENT_DATA) this.fire('waiting');
      else this.fire('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('timeupdate');
    this.fire('pause');
  }

  // What the network and the decoder do, played by the test.

  /** Enough data has come to play a live stream (no duration) or a file of `duration` s. */
  receive(duration = Infinity): void {
    const first = this.readyState === HAVE_NOTHING;
    this.readyState = HAVE_ENOUGH_DATA;
    this.fire('progress');
    if (first) {
      this.duration = duration;
      this.fire('durationchange');
      this.fire('loadedmetadata');
      this.fire('loadeddata');
    }
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  /** More data came while playing. */
  progress(): void {
    this.fire('progress');
  }

  /** Plays on for `seconds`, reporting the time as the browser does. */
  advance(seconds: number): void {
    if (this.paused || this.readyState <= HAVE_CURRENT_DATA) return;
    this.currentTime += seconds;
    this.fire('timeupdate');
  }

  /** The buffer ran out: playback waits, and Chromium reports the unchanged time once more. */
  runDry(): void {
    this.readyState = HAVE_CURRENT_DATA;
    this.fire('timeupdate');
    this.fire('waiting');
    this.fire('timeupdate');
  }

  /** No data has come for about 3 s while loading. */
  stall(): void {
    if (this.networkState === NETWORK_LOADING) this.fire('stalled');
  }

  /** The source failed (a refused or broken connection before anything could be decoded). */
  fail(code = 2): void {
    this.error = { code };
    this.networkState = NETWORK_IDLE;
    if (!this.paused) {
      this.paused = true;
      this.fire('pause');
    }
    this.fire('error');
  }

  private fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** A document that hands out one fake element and keeps what is appended to its body. */
export function fakeDocument(): { doc: Document; elements: FakeMediaElement[] } {
  const elements: FakeMediaElement[] = [];
  const doc = {
    createElement: (tag: string) => {
      if (tag !== 'audio') throw new Error(`no <${tag}> here`);
      const el = new FakeMediaElement();
      elements.push(el);
      return el;
    },
    body: { appendChild: (node: unknown) => node },
  };
  return { doc: doc as unknown as Document, elements };
}
