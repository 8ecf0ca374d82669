/**
 * The addresses of the articles this page has read, newest last, so that the web app's offline
 * worker can keep those read before it took control of the page. Only addresses: the replies
 * themselves are kept by the worker alone.
 */
export const MAX_ARTICLES_NOTED = 50;

type Listener = (url: string) => void;

const noted: string[] = [];
const listeners = new Set<Listener>();

export function noteArticleRead(url: string): void {
  const at = noted.indexOf(url);
  if (at >= 0) noted.splice(at, 1);
  noted.push(url);
  if (noted.length > MAX_ARTICLES_NOTED) noted.shift();
  listeners.forEach((l) => l(url));
}

/** The addresses read so far, and each one read from now on; returns the unsubscribe. */
export function followArticlesRead(onEach: Listener): { read: string[]; stop: () => void } {
  listeners.add(onEach);
  return { read: [...noted], stop: () => void listeners.delete(onEach) };
}
