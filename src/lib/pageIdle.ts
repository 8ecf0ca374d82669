/** On Android the app is drawn from its own bundle: there is no page load to wait for. */
export function whenLoadedAndIdle(): Promise<void> {
  return Promise.resolve();
}
