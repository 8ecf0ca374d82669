/** On Android a fresh start draws the app anew: the container starts at the home feed. */
export function reloadApp(redraw: () => void): void {
  redraw();
}

export function openHome(redraw: () => void): void {
  redraw();
}
