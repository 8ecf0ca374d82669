/** On Android there is no service worker. */
export function registerServiceWorker(): void {}
