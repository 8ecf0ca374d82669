// Focus moves to a screen's title after a navigation, never at the first load: a listener who
// opens an address starts at the top of the page, as on any site.
let initialScreenShown = false;

/** True for every screen shown after the first one of the run. */
export function shownByNavigation(): boolean {
  if (initialScreenShown) return true;
  initialScreenShown = true;
  return false;
}
