/** On Android every module is in the one bundle: loading cannot fail for want of a file. */
export function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

/** Nothing to fetch ahead on Android. */
export function whenIdle(_task: () => void): void {}

/** Nothing is fetched ahead on Android, so nothing is tried again. */
export function retryLater(_task: () => void): void {}
