/** Hides the launch splash that the web page draws before the script runs (web/index.html). */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}
