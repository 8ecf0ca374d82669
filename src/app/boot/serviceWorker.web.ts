import { followArticlesRead } from '../../content/articlesRead';
import { KEEP_ARTICLES } from '../../serviceWorker/cacheRules';

/** Whether the listener has typed anything that a reload would lose. */
function somethingTyped(): boolean {
  return Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).some(
    (field) => field.type !== 'range' && field.value !== '',
  );
}

/**
 * The worker that keeps the app for offline use (built into dist/sw.js by the production
 * web build only). A new build's worker takes over at once; the page then reloads itself,
 * so old scripts never run beside new files, unless that would lose typed text.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // Its own small chunk: nothing of it is needed before the first content.
  import('workbox-window').then(
    ({ Workbox }) => start(new Workbox('/sw.js')),
    () => {
      console.info('The offline worker could not be registered.');
    },
  );
}

function start(wb: import('workbox-window').Workbox): void {
  // The first worker to claim a page runs the files the page came with; only a later one
  // (a new build, taking over while the page is open) brings others.
  let controlled = navigator.serviceWorker.controller !== null;
  if (controlled) keepArticlesRead();
  wb.addEventListener('controlling', () => {
    if (controlled && !somethingTyped()) window.location.reload();
    else if (!controlled) keepArticlesRead();
    controlled = true;
  });
  wb.register().catch(() => {
    console.info('The offline worker could not be registered.');
  });
}

/**
 * Tells the worker in control which articles the page has read, and each one it reads from
 * now on: those read before it took control (or on their way as it did) never passed through
 * it, and it fetches and keeps them. It skips those it already holds.
 */
function keepArticlesRead(): void {
  const tell = (urls: string[]) => {
    if (urls.length > 0) navigator.serviceWorker.controller?.postMessage({ type: KEEP_ARTICLES, urls });
  };
  const { read } = followArticlesRead((url) => tell([url]));
  tell(read);
}
