/**
 * A screen's code could not be fetched now (offline, or the server did not answer): the
 * screen shows the offline state and tries again, instead of the page reloading.
 */
export class ChunkUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded now.');
    this.name = 'ChunkUnavailable';
  }
}
