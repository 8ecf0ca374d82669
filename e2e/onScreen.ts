import type { Locator } from '@playwright/test';

/**
 * Whether an element (any of the locator's matches) is drawn on the screen in front, scrolled into view or not: inactive
 * tabs and covered stack screens stay in the DOM, hidden by opacity, display or aria-hidden,
 * and the closed drawer's entries wait left of the window.
 */
export function onScreen(locator: Locator): Promise<boolean> {
  // One look at whatever matches now: a single look at a match that goes in the meantime would
  // wait for it to come back.
  return locator.evaluateAll(anyDrawn);
}

function anyDrawn(elements: Element[]): boolean {
  return elements.some((el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let n: Element | null = el; n; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true') return false;
    }
    const r = el.getBoundingClientRect();
    // The closed drawer waits left of the window.
    return r.width > 0 && r.height > 0 && r.right > 0;
  });
}
