// Splits an MP3 file into its frames, so the live stream can loop a file and
// always cut on a frame boundary.

export interface Mp3Frames {
  frames: Buffer[];
  sampleRate: number;
  samplesPerFrame: number;
  /** Frames per second of playback. */
  frameRate: number;
}

// Bit rates in kbps by [MPEG-1 ? 0 : 1][layer index 1..3 as 3 - layerBits][bitrate index].
const BITRATES: Record<string, number[]> = {
  '1-1': [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  '1-2': [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  '1-3': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2-1': [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  '2-2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  '2-3': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

export interface FrameHeader {
  length: number;
  sampleRate: number;
  samplesPerFrame: number;
}

/** Reads the frame header at `at`, or null when no valid header starts there. */
export function readFrameHeader(buf: Buffer, at: number): FrameHeader | null {
  if (at + 4 > buf.length) return null;
  const b1 = buf[at + 1];
  const b2 = buf[at + 2];
  if (buf[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layerBits = (b1 >> 1) & 3; // 3 = layer I, 2 = II, 1 = III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return null;
  }
  const layer = 4 - layerBits;
  const mpeg1 = version === 3;
  const kbps = BITRATES[`${mpeg1 ? 1 : 2}-${layer}`][bitrateIndex];
  const sampleRate = RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  let length: number;
  let samplesPerFrame: number;
  if (layer === 1) {
    samplesPerFrame = 384;
    length = (Math.floor((12 * kbps * 1000) / sampleRate) + padding) * 4;
  } else {
    samplesPerFrame = layer === 3 && !mpeg1 ? 576 : 1152;
    length = Math.floor(((samplesPerFrame / 8) * kbps * 1000) / sampleRate) + padding;
  }
  return { length, sampleRate, samplesPerFrame };
}

function id3v2Size(buf: Buffer): number {
  if (buf.length < 10 || buf.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
  return 10 + size + (buf[5] & 0x10 ? 10 : 0);
}

/** The frames of an MP3 file, skipping an ID3v2 tag and any bytes between frames. */
export function splitMp3Frames(buf: Buffer): Mp3Frames {
  const frames: Buffer[] = [];
  let first: FrameHeader | null = null;
  let at = id3v2Size(buf);
  while (at < buf.length) {
    const h = readFrameHeader(buf, at);
    if (!h || at + h.length > buf.length) {
      at++;
      continue;
    }
    // A frame only counts when the next one follows directly (or the file ends),
    // so that stray sync bits inside data are not taken for a header.
    const next = at + h.length;
    if (next < buf.length && next + 4 <= buf.length && !readFrameHeader(buf, next)) {
      at++;
      continue;
    }
    if (!first) first = h;
    if (h.sampleRate === first.sampleRate && h.samplesPerFrame === first.samplesPerFrame) {
      frames.push(buf.subarray(at, next));
    }
    at = next;
  }
  if (!first || frames.length === 0) throw new Error('no MP3 frames found');
  return {
    frames,
    sampleRate: first.sampleRate,
    samplesPerFrame: first.samplesPerFrame,
    frameRate: first.sampleRate / first.samplesPerFrame,
  };
}
