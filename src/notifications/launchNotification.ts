import type { ContentHost } from '../content/contentLink';
import type { PushPayload } from '../content/records';
import { isStationArticle } from './stationArticle';

export const LAUNCH_PARAM = 'notification';

let startSearch: string | undefined;

/**
 * Keeps the query the page was opened with. Called first thing at start: the app's addresses
 * drop the launch parameter once the navigator draws, and modules run only when first used,
 * so a module that read the address when it ran could find it gone.
 */
export function keepLaunchSearch(): void {
  startSearch ??= typeof window === 'undefined' ? '' : window.location.search;
}

/** The query the page was opened with (the current one when nothing kept it). */
export function launchSearch(): string {
  keepLaunchSearch();
  return startSearch!;
}

export type LaunchNotification = { kind: 'none' } | { kind: 'accepted'; payload: PushPayload } | { kind: 'ignored' };

/**
 * The notification that opened the web app, passed in its address as
 * ?notification=<URL-encoded JSON {title, url}>. Anyone can write such an
 * address, so only an article on the content server is accepted.
 */
export function launchNotificationFrom(search: string, host: ContentHost): LaunchNotification {
  const raw = new URLSearchParams(search).get(LAUNCH_PARAM);
  if (raw === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { kind: 'ignored' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { kind: 'ignored' };
  const { title, url } = value as Record<string, unknown>;
  if (!isStationArticle(url, host)) return { kind: 'ignored' };
  return { kind: 'accepted', payload: { title: typeof title === 'string' ? title : '', url, foreground: false } };
}

/** The address without the launching notification, so that a reload does not open it again. */
export function withoutLaunchParam(href: string): string {
  const url = new URL(href);
  url.searchParams.delete(LAUNCH_PARAM);
  return url.toString();
}
