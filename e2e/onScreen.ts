import type { Locator } from '@playwright/test';

// The one rule of what the listener sees. Inactive tabs and covered stack screens stay in the
// DOM, hidden by opacity, display or aria-hidden, and the closed drawer's entries wait left of
// the window: Playwright's own visibility check sees none of that.

/** What the page shows of one match. */
export interface Look {
  /** Drawn on the screen in front, whether scrolled into the window or not. */
  drawn: boolean;
  /** Drawn, and inside the window now. */
  inWindow: boolean;
  text: string;
}

// Runs in the page, so it names nothing from outside itself.
function look(elements: Element[]): Look[] {
  return elements.map((el) => {
    let drawn = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    for (let n: Element | null = el; drawn && n; n = n.parentElement) {
      if (n.getAttribute('aria-hidden') === 'true') drawn = false;
    }
    const r = el.getBoundingClientRect();
    drawn = drawn && r.width > 0 && r.height > 0 && r.right > 0;
    const inWindow = drawn && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight;
    return { drawn, inWindow, text: (el as HTMLElement).innerText?.trim() ?? '' };
  });
}

/** How the page shows each of the locator's matches, in one look at whatever matches now. */
export function looks(locator: Locator): Promise<Look[]> {
  return locator.evaluateAll(look);
}

/** Whether any match is drawn on the screen in front, scrolled into view or not. */
export async function onScreen(locator: Locator): Promise<boolean> {
  return (await looks(locator)).some((l) => l.drawn);
}

/** Whether any match is drawn inside the window now. */
export async function inWindow(locator: Locator): Promise<boolean> {
  return (await looks(locator)).some((l) => l.inWindow);
}

/** The texts of the matches drawn on the screen in front, scrolled into view or not. */
export async function drawnTexts(locator: Locator): Promise<string[]> {
  return (await looks(locator)).filter((l) => l.drawn).map((l) => l.text);
}
