/**
 * The live stream a page may play. A browser refuses (or upgrades) plain-http audio on
 * an https page, so there the https address is used, and without one there is none:
 * the bar then says so instead of showing "On Air" over silence.
 */
export function chooseLiveStream(
  pageProtocol: string,
  radioStreamUrl: string,
  webRadioStreamUrl: string | undefined,
): string | null {
  if (pageProtocol !== 'https:') return radioStreamUrl;
  return webRadioStreamUrl || null;
}
