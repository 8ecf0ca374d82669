import { STRINGS } from '../strings';
/** A whole number with a leading "0" below 10. */
export function formatTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as "m:ss", or "h:mm:ss" from one hour on; fractions are dropped. */
export function formatTime(t: number): string {
  const whole = Math.floor(t);
  const s = whole % 60;
  const m = Math.floor(t / 60) % 60;
  const h = Math.floor(t / 3600);
  if (h > 0) return `${h}:${formatTwoDigits(m)}:${formatTwoDigits(s)}`;
  return `${m}:${formatTwoDigits(s)}`;
}

/** The progress line: position and duration, both rounded down to whole seconds. */
export function progressText(position: number, duration: number): string {
  // Until the service knows how long the track is, nothing meaningful can be shown.
  if (!(duration > 0) || !Number.isFinite(duration)) return `${formatTime(0)} / ${formatTime(0)}`;
  const at = Number.isFinite(position) && position > 0 ? Math.floor(position) : 0;
  return `${formatTime(at)} / ${formatTime(Math.floor(duration))}`;
}

/** The seek bar's spoken value: "1:44 of 3:20". */
export function seekValueText(position: number, duration: number): string {
  const [at, of] = progressText(position, duration).split(' / ');
  return STRINGS.player.timeOf(at ?? '', of ?? '');
}

/** A countdown as "m:ss", minutes unbounded, rounded up to the next whole second. */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(total / 60)}:${formatTwoDigits(total % 60)}`;
}
