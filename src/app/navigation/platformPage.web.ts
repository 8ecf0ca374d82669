// What the page around the navigation does in a browser (platformPage.ts: on Android).
import { screenDescription } from './screenDescription';

/** Every tab switch is an entry of the browser's history, so back and forward walk them. */
export const TAB_BACK_BEHAVIOR = 'fullHistory' as const;

const meta = (): HTMLMetaElement | null => document.querySelector('meta[name="description"]');
// The shell's own description, the station's, read before any screen replaces it.
const stationDescription = meta()?.content ?? '';

/** Gives the page's `<meta name="description">` (for search engines) the description of the screen it shows. */
export function showScreenDescription(own: string | undefined, title: string | undefined): void {
  const el = meta();
  const text = screenDescription(own, title, stationDescription);
  if (el && el.content !== text) el.content = text;
}
