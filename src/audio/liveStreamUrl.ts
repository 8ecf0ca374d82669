import { contentApi } from '../appContent';

/** The live stream: on Android always the station's own address. */
export function liveStreamUrl(): string | null {
  return contentApi.getRadioStream();
}
