import { screenDescription } from './screenDescription';

const meta = (): HTMLMetaElement | null => document.querySelector('meta[name="description"]');
// The shell's own description, the station's, read before any screen replaces it.
const stationDescription = meta()?.content ?? '';

/** Gives the page's `<meta name="description">` the description of the screen it shows. */
export function showScreenDescription(own: string | undefined, title: string | undefined): void {
  const el = meta();
  const text = screenDescription(own, title, stationDescription);
  if (el && el.content !== text) el.content = text;
}
