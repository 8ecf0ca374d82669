// The listening figures of the soak, from the samples the page gave once a second.

export interface Sample {
  /** Wall-clock ms of the sample. */
  at: number;
  /** The audio element's currentTime. */
  time: number;
  paused: boolean;
  /** How many times the element has started loading a source (a reopened stream counts one more). */
  loads: number;
  /** The bar's status text. */
  status: string;
}

/** A failed request for the stream, as the browser reported it. */
export interface StreamFailure {
  at: number;
  error: string;
}

export interface Refusal {
  from: number;
  to: number;
}

export interface ListenInput {
  samples: Sample[];
  failures: StreamFailure[];
  refusal: Refusal | null;
  /** When the soak tapped play after the refusal. */
  tappedAt: number | null;
  start: number;
}

export interface ListenResult {
  soundShare: number;
  drops: number;
  reconnected: number;
  /** Drops too close to the end of the run to tell (not mended by then, and not counted in `drops`). */
  unjudged: number;
  /** One line per sample where the bar said "On Air" over 5 s or more of nothing played. */
  falseStatus: string[];
}

/** More than this much of the element's time per sample (about 1 s) is sound. */
const SOUND_PER_SAMPLE = 0.2;
/** "On Air" after longer than this without anything played is a false status. */
const SILENT_ON_AIR_MS = 5000;
/** A drop must be followed by sound on a new connection within this long. */
const RECONNECT_WITHIN_MS = 40_000;
/** Failures this close together are one drop (the player's connection and the browser's own retry). */
const SAME_DROP_MS = 2000;
/**
 * More of the element's time than it can hold when a connection breaks (the demo stream's
 * 64 KB burst is about 16 s): played past this on the same source, new data has come.
 */
const HELD_AT_MOST_SECONDS = 20;

/**
 * Seconds of the element's time played between two samples. A reopened source starts its
 * time again from 0: what it shows is then all played since it was opened.
 */
export function played(a: Sample, b: Sample): number {
  if (b.paused) return 0;
  return b.loads === a.loads ? Math.max(0, b.time - a.time) : b.time;
}

/**
 * The moments the stream's connection broke: failed requests other than the page's own
 * cancellations (a source let go when the player opens it again), one per drop.
 */
export function dropTimes(failures: StreamFailure[]): number[] {
  const drops: number[] = [];
  for (const f of failures) {
    if (f.error === 'net::ERR_ABORTED') continue;
    if (drops.length && f.at - drops[drops.length - 1] < SAME_DROP_MS) continue;
    drops.push(f.at);
  }
  return drops;
}

export function listenFigures({ samples, failures, refusal, tappedAt, start }: ListenInput): ListenResult {
  const sound = (i: number) => i > 0 && played(samples[i - 1], samples[i]) > SOUND_PER_SAMPLE;
  // The refusal's time runs from its start until the sound is back after the tap (or 15 s past its end).
  let back: number | undefined;
  if (tappedAt !== null) {
    const i = samples.findIndex((x, j) => x.at > tappedAt && sound(j));
    if (i >= 0) back = samples[i].at;
  }
  const outside = (t: number) => !refusal || t < refusal.from || t > (back ?? refusal.to + 15_000);
  let counted = 0;
  let sounding = 0;
  const falseStatus: string[] = [];
  let lastPlayed = samples[0]?.at ?? start;
  for (let i = 1; i < samples.length; i++) {
    const b = samples[i];
    if (played(samples[i - 1], b) > 0) lastPlayed = b.at;
    if (outside(b.at)) {
      counted++;
      if (sound(i)) sounding++;
    }
    if (b.status === 'On Air' && b.at - lastPlayed > SILENT_ON_AIR_MS) {
      falseStatus.push(
        `${Math.round((b.at - start) / 1000)} s: "On Air" with nothing played for ${Math.round((b.at - lastPlayed) / 1000)} s`,
      );
    }
  }
  // Every drop must be followed by sound from a new connection: the player's own reopening, or
  // the browser's retry carrying on past what the element held (the sound that it held proves
  // nothing). A drop that the refusal kept from mending counts from the refusal's end.
  const end = samples.length ? samples[samples.length - 1].at : start;
  let drops = 0;
  let reconnected = 0;
  let unjudged = 0;
  for (const t of dropTimes(failures)) {
    const inRefusal = refusal !== null && t >= refusal.from - SAME_DROP_MS && t <= refusal.to;
    const from = inRefusal ? refusal!.to : t;
    const then = [...samples].reverse().find((x) => x.at <= t);
    const mended = samples.some(
      (x, i) =>
        x.at > from &&
        x.at <= from + RECONNECT_WITHIN_MS &&
        sound(i) &&
        (!then || x.loads > then.loads || x.time > then.time + HELD_AT_MOST_SECONDS),
    );
    if (mended) reconnected++;
    if (!mended && from + RECONNECT_WITHIN_MS > end) unjudged++;
    else drops++;
  }
  return { soundShare: counted ? sounding / counted : 0, drops, reconnected, unjudged, falseStatus };
}
