import type { PlayerOptions } from './audioService';

/** What every player bar asks of the media controls. */
export const PLAYER_OPTIONS: PlayerOptions = {
  stopWithApp: true,
  capabilities: ['pause', 'play', 'stop'],
  compactCapabilities: ['pause', 'play', 'stop'],
};

/** Every track carries this id, the live stream's and each episode's alike. */
export const TRACK_ID = 'online-radio-stream';

/** The slider's position (0 to 10) as the service's volume. */
export function sliderVolume(position: number): number {
  return position === 0 ? 0 : position / 10;
}
