import type { PlayerOptions } from './audioService';

/** What every player bar asks of the media controls; seeking is offered for episodes only. */
export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop', 'seek'],
  compactCapabilities: ['pause', 'play', 'stop'],
};

/** Every track carries this id, the live stream's and each episode's alike; bars tell them apart by address. */
export const TRACK_ID = 'online-radio-stream';

/** The slider's position (0 to 10) as the service's volume. */
export function sliderVolume(position: number): number {
  return position === 0 ? 0 : position / 10;
}

/** The volume slider's spoken value: position 3 is "30 %". */
export function volumeValueText(position: number): string {
  return `${Math.round(position) * 10} %`;
}

/** Where a key moves the volume slider from a position: one position an arrow, Home and End to the ends. */
export function volumeKeyPosition(key: string | undefined, position: number): number | null {
  const to =
    key === 'ArrowRight' || key === 'ArrowUp'
      ? position + 1
      : key === 'ArrowLeft' || key === 'ArrowDown'
        ? position - 1
        : key === 'Home'
          ? 0
          : key === 'End'
            ? 10
            : null;
  return to === null ? null : Math.max(0, Math.min(10, to));
}

/** The service's volume as the nearest slider position. */
export function volumePosition(volume: number): number {
  return Math.round(Math.min(1, Math.max(0, volume)) * 10);
}

/** The speeds the speed control steps through, in order, and their labels. */
export const PLAYBACK_RATES = [1, 1.25, 1.5, 2, 0.75] as const;

export function rateLabel(rate: number): string {
  return `${rate}×`;
}

/** The speed after this one. */
export function nextRate(rate: number): number {
  const at = PLAYBACK_RATES.indexOf(rate as (typeof PLAYBACK_RATES)[number]);
  return PLAYBACK_RATES[(at + 1) % PLAYBACK_RATES.length] ?? 1;
}

/** How far the episode buttons skip, in seconds. */
export const SKIP_BACK_SECONDS = 15;
export const SKIP_FORWARD_SECONDS = 30;
