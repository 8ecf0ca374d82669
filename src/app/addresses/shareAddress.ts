import { Share } from 'react-native';
import { AppConfig } from '../../AppConfig';
import { currentPath } from './currentPath';

/** What the share control needs of the platform. */
export interface AddressSharing {
  /** Whether the screen's address can be shared at all (the control is drawn only then). */
  available: boolean;
  share(title: string): Promise<void>;
}

/**
 * The Android share sheet with the screen's address under the web app's origin; without that
 * origin an address names no page anyone else could open, so there is nothing to share.
 */
export function androidSharing(
  webAppUrl: string | undefined,
  path: () => string,
  share: Pick<typeof Share, 'share'> = Share,
): AddressSharing {
  return {
    available: Boolean(webAppUrl),
    async share(title) {
      if (!webAppUrl) return;
      const url = webAppUrl + path();
      await share.share({ message: title ? `${title}\n${url}` : url, url, title });
    },
  };
}

export const addressSharing: AddressSharing = androidSharing(AppConfig.webAppUrl, currentPath);
