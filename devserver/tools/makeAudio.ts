// Synthesises the demo server's audio (soft chord progressions with a bass line
// and a pentatonic melody) and encodes it as mono 32 kbps MP3. The output is
// committed; run this only to change it:
//   npx tsx devserver/tools/makeAudio.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(__dirname, '..', 'media', 'audio');
const RATE = 22050;
const KBPS = 32;

interface Piece {
  file: string;
  seconds: number;
  bpm: number;
  /** MIDI note of the key's tonic. */
  tonic: number;
  /** Chords as scale degrees (0 = I, 5 = vi ...), one per bar, repeated. */
  progression: number[];
  seed: number;
  /** A loop starts and ends without fades, so it can be repeated without a gap in level. */
  loop?: boolean;
  /** The bit rate, KBPS unless given (the long episode is kept small). */
  kbps?: number;
}

const PIECES: Piece[] = [
  { file: 'episode-1.mp3', seconds: 24, bpm: 96, tonic: 60, progression: [0, 4, 5, 3], seed: 7 },
  { file: 'episode-2.mp3', seconds: 32, bpm: 80, tonic: 55, progression: [5, 3, 0, 4], seed: 11 },
  { file: 'episode-3.mp3', seconds: 40, bpm: 72, tonic: 62, progression: [0, 2, 3, 4], seed: 23 },
  // The long episode for seeking, skipping, speed and resume: 3 min 20 s.
  {
    file: 'episode-long.mp3',
    seconds: 200,
    bpm: 84,
    tonic: 57,
    progression: [0, 3, 4, 0, 5, 3, 1, 4],
    seed: 31,
    kbps: 16,
  },
  // 12 bars at 90 bpm: exactly 32 s.
  { file: 'live-loop.mp3', seconds: 32, bpm: 90, tonic: 53, progression: [0, 5, 1, 4], seed: 5, loop: true },
];

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const PENTATONIC = [0, 2, 4, 7, 9];

const freq = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** A plucked, slightly bright tone: a few harmonics under an exponential decay. */
function addNote(out: Float32Array, start: number, dur: number, midi: number, gain: number, decay: number): void {
  const f = freq(midi);
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  const attack = Math.floor(0.012 * RATE);
  const release = Math.floor(0.08 * RATE);
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / RATE;
    let env = Math.exp(-t * decay);
    if (i < attack) env *= i / attack;
    if (i > n - release) env *= Math.max(0, (n - i) / release);
    const ph = 2 * Math.PI * f * t;
    out[s0 + i] += gain * env * (Math.sin(ph) + 0.25 * Math.sin(2 * ph) + 0.08 * Math.sin(3 * ph));
  }
}

/** A sustained pad voice with slow swell and slight detune for warmth. */
function addPad(out: Float32Array, start: number, dur: number, midi: number, gain: number): void {
  const f = freq(midi);
  const s0 = Math.floor(start * RATE);
  const n = Math.floor(dur * RATE);
  const edge = Math.floor(Math.min(0.35, dur / 3) * RATE);
  for (let i = 0; i < n && s0 + i < out.length; i++) {
    const t = i / RATE;
    let env = 1;
    if (i < edge) env = i / edge;
    if (i > n - edge) env = Math.max(0, (n - i) / edge);
    out[s0 + i] += gain * env * 0.5 * (Math.sin(2 * Math.PI * f * t) + Math.sin(2 * Math.PI * f * 1.003 * t));
  }
}

function chordNotes(tonic: number, degree: number): number[] {
  const note = (d: number) => tonic + MAJOR[d % 7] + 12 * Math.floor(d / 7);
  return [note(degree), note(degree + 2), note(degree + 4)];
}

function render(p: Piece): Float32Array {
  const out = new Float32Array(Math.round(p.seconds * RATE));
  const beat = 60 / p.bpm;
  const bar = beat * 4;
  const bars = Math.ceil(p.seconds / bar);
  let rnd = p.seed;
  const next = () => {
    rnd = (rnd * 1103515245 + 12345) % 2147483648;
    return rnd / 2147483648;
  };
  for (let b = 0; b < bars; b++) {
    const t0 = b * bar;
    const chord = chordNotes(p.tonic, p.progression[b % p.progression.length]);
    for (const m of chord) addPad(out, t0, bar, m - 12, 0.05);
    // bass on beats 1 and 3
    addNote(out, t0, beat * 2, chord[0] - 24, 0.22, 1.8);
    addNote(out, t0 + beat * 2, beat * 2, chord[0] - 24, 0.18, 1.8);
    // arpeggio in eighths
    for (let e = 0; e < 8; e++) {
      const m = chord[[0, 1, 2, 1, 0, 2, 1, 2][e]];
      addNote(out, t0 + (e * beat) / 2, beat, m, 0.07, 4);
    }
    // melody: a pentatonic note on most beats, held a little longer at the end of a phrase
    for (let q = 0; q < 4; q++) {
      if (next() < 0.25) continue;
      const deg = PENTATONIC[Math.floor(next() * PENTATONIC.length)];
      const len = q === 3 && b % 2 === 1 ? beat * 1.8 : beat * 0.95;
      addNote(out, t0 + q * beat, len, p.tonic + 12 + deg, 0.12, 2.5);
    }
  }
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const scale = 0.6 / peak;
  const fade = Math.floor((p.loop ? 0.01 : 1.0) * RATE);
  for (let i = 0; i < out.length; i++) {
    let g = scale;
    if (i < fade) g *= i / fade;
    if (i > out.length - fade) g *= (out.length - i) / fade;
    out[i] *= g;
  }
  return out;
}

async function encode(samples: Float32Array, kbps: number): Promise<Buffer> {
  const { Mp3Encoder } = await import('@breezystack/lamejs');
  const enc = new Mp3Encoder(1, RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  }
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
  }
  parts.push(Buffer.from(enc.flush()));
  return Buffer.concat(parts);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  let total = 0;
  for (const p of PIECES) {
    const mp3 = await encode(render(p), p.kbps ?? KBPS);
    writeFileSync(join(OUT, p.file), mp3);
    total += mp3.length;
    console.log(`${p.file}: ${p.seconds} s, ${Math.round(mp3.length / 1024)} KB`);
  }
  console.log(`${PIECES.length} files, ${Math.round(total / 1024)} KB in ${OUT}`);
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
