/**
 * Resolves once the page has loaded and the main thread has a quiet moment: for work that no
 * first screen waits for (the push registration, the offline worker's download of the app).
 */
export function whenLoadedAndIdle(): Promise<void> {
  return new Promise((done) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 5000 });
      else setTimeout(done, 0);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
