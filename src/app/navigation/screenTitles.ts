import { routeEntry } from './routeTable';

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * The title of a route from what its parameters hold (see the route table): a screen that draws
 * a record is named by it once it holds it, and by its table title until then; undefined for
 * the home feed and an unread article.
 */
export function screenTitle(name: string, params: unknown): string | undefined {
  const entry = routeEntry(name);
  if (!entry) return undefined;
  const p = (params ?? {}) as Record<string, { title?: unknown; name?: unknown } | undefined>;
  return text(entry.named?.(p)) ?? entry.title;
}

/** The browser tab's title: the screen's own title, then the station's; the station's alone without one. */
export function documentTitle(title: string | undefined, stationTitle: string): string {
  return title ? `${title} · ${stationTitle}` : stationTitle;
}
