/** In a browser a reload runs the app afresh from the page's address. */
export function reloadApp(_redraw: () => void): void {
  window.location.reload();
}

/** The home feed, at the site's root address. */
export function openHome(_redraw: () => void): void {
  window.location.assign('/');
}
