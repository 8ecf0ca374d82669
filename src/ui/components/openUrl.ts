import { Linking } from 'react-native';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** True only for web, mail and phone links; anything else (javascript:, data:, file:, intents) is refused. */
export function isOpenableLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const trimmed = trimLink(url);
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(trimmed);
  if (!match) return false;
  if (!OPENABLE_SCHEMES.has(`${match[1]?.toLowerCase()}:`)) return false;
  // Tabs and newlines inside a URL are dropped by the URL parser, so they could hide a scheme.
  return !/[\u0000-\u001f]/.test(trimmed);
}

// Browsers ignore leading and trailing control characters and spaces when reading a scheme.
function trimLink(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * Hands a URL to the system (the browser, mail or phone app; a new tab on the web).
 * Links that are not openable are ignored; a refusal by the system is swallowed.
 */
export function openUrl(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return Promise.resolve(false);
  return Linking.openURL(trimLink(url)).then(
    () => true,
    () => false,
  );
}
