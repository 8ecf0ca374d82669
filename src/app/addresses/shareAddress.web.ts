import { showToast } from '../../ui/components/toast';
import type { AddressSharing } from './shareAddress';
import { STRINGS } from '../../strings';

/**
 * The browser's share sheet where it has one; otherwise the address is copied. A sheet the
 * listener closes is no failure, and a copy that fails says nothing rather than claiming success.
 */
export const addressSharing: AddressSharing = {
  available: true,
  async share(title) {
    const url = window.location.origin + window.location.pathname + window.location.search;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
      } catch {
        // Closed by the listener.
      }
      return;
    }
    try {
      await navigator.clipboard.writeText(url);
      showToast(STRINGS.buttons.linkCopied);
    } catch {
      // No clipboard for this page.
    }
  },
};
