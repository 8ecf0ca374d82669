/** On Android the platform starts the registered root component itself. */
export function launch(_appName: string): void {}
