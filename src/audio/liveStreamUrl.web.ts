import { AppConfig } from '../AppConfig';
import { contentApi } from '../appContent';
import { chooseLiveStream } from './chooseLiveStream';

/** The live stream this page may play, or null when an https page has none it may play. */
export function liveStreamUrl(): string | null {
  return chooseLiveStream(window.location.protocol, contentApi.getRadioStream(), AppConfig.webRadioStreamUrl);
}
