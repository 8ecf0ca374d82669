import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { providerKeyOf, type StationConfig } from '../devserver/demoConfig';
import { inWindow } from './onScreen';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadStationConfig } = require('../scripts/stationConfig');

export const station = loadStationConfig(process.env, resolve(__dirname, '..')) as StationConfig;

/** The server key the demo's push provider wants (in relay mode the app has none). */
export const demoProviderKey = providerKeyOf(station);

interface AppFixtures {
  /** This test's id at the demo server, sent as the demo-client cookie with same-origin requests. */
  clientId: string;
  /** Every console line and page error of the test, for the checks that run over them. */
  consoleLines: string[];
  /**
   * Every `securitypolicyviolation` the page raised, as "directive blocked-uri"; a journey
   * that provokes one on purpose takes it out of the list.
   */
  policyViolations: string[];
}

export const test = base.extend<AppFixtures>({
  clientId: async ({}, use) => {
    await use(randomUUID());
  },
  consoleLines: async ({}, use) => {
    await use([]);
  },
  policyViolations: async ({}, use) => {
    await use([]);
  },
  context: async ({ context, clientId }, use) => {
    await context.addCookies([{ name: 'demo-client', value: clientId, url: station.contentApiOrigin }]);
    await use(context);
  },
  page: async ({ page, consoleLines, policyViolations }, use) => {
    const errors: string[] = [];
    // A binding and an init script reach the page past its policy, so they can report on it.
    await page.exposeBinding('__reportPolicyViolation', (_source, line: string) => {
      // The <meta> and the header each report the same refusal: keep one.
      if (!policyViolations.includes(line)) policyViolations.push(line);
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportPolicyViolation: (line: string) => void })
          .__reportPolicyViolation;
        const where = e.target instanceof Element ? ` <${e.target.outerHTML.slice(0, 120)}>` : '';
        report(
          `${e.effectiveDirective} ${e.blockedURI || 'inline'} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}${where}`,
        );
      });
    });
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => {
      errors.push(String(e));
      consoleLines.push(`pageerror: ${String(e)}`);
    });
    await use(page);
    // An uncaught error in the page fails the journey that caused it.
    expect(errors, 'uncaught errors in the page').toEqual([]);
    // Nothing the app does may need more than its content security policy allows.
    expect(policyViolations, 'content security policy violations').toEqual([]);
    // No secret ever reaches the console or the screen.
    const onScreen = await page.evaluate(() => document.body?.innerText ?? '').catch(() => '');
    for (const secret of await secrets()) {
      expect(
        consoleLines.filter((l) => l.includes(secret)),
        'console lines with a secret',
      ).toEqual([]);
      expect(onScreen.includes(secret), 'a secret shown on screen').toBe(false);
    }
  },
});

export { expect };

/**
 * Hostile server HTML asks for `about:` and `javascript:` addresses (a relative picture, which
 * the renderer puts under about:, a script as a media source); the policy refusing them is the
 * point. Takes those refusals out of the list, leaving every other for the fixture's check.
 */
export function takeHostileRefusals(violations: string[]): void {
  const provoked = (v: string) => /^(img-src|media-src|frame-src) (about|javascript) /.test(v);
  const rest = violations.filter((v) => !provoked(v));
  violations.splice(0, violations.length, ...rest);
}

/** The deployment's keys and every registration token the push emulator has issued. */
async function secrets(): Promise<string[]> {
  // In relay mode the app has no server key; the provider's (the demo's) is still secret.
  const keys = [station.apiAccessKey, station.pushServerKey, demoProviderKey].filter(Boolean);
  try {
    const res = await fetch(`${station.pushDeliveryOrigin}/__demo/push`);
    const body = (await res.json()) as { tokens?: string[] };
    return [...keys, ...(body.tokens ?? [])];
  } catch {
    return keys;
  }
}

/**
 * Checks with axe-core that every interactive element on the page has an accessible name.
 * Returns the violations as readable lines (empty when all is well).
 */
export async function accessibleNameViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a <script>: the page's policy refuses inline script.
  await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
  return page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            opts: unknown,
          ) => Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'rule',
        values: [
          'button-name',
          'link-name',
          'aria-command-name',
          'aria-input-field-name',
          'aria-toggle-field-name',
          'input-button-name',
          'label',
          'select-name',
          'frame-title',
        ],
      },
    });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
  });
}

/** Opens the app and waits until it has mounted (the launch splash is gone). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/**
 * Waits until the code of every screen but the home feed has arrived: the web build fetches it
 * as one chunk once the home feed shows its content. Journeys that then cut the network test
 * the screens' offline states, not a chunk that could not load.
 */
export async function appCodeLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/deferredScreens-[^/]*\.js$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0),
    undefined,
    { timeout: 15_000 },
  );
  // The chunk's code runs after it arrives.
  await page.waitForTimeout(100);
}

/** Whether the locator's match is really on screen: drawn inside the window (see onScreen.ts). */
export const isShown = inWindow;

/** The first match that is really on screen (see isShown), waiting until there is one. */
export async function shown(locator: Locator, timeout = 10_000): Promise<Locator> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const n = await locator.count();
    for (let i = 0; i < n; i++) {
      const el = locator.nth(i);
      if (await isShown(el).catch(() => false)) return el;
    }
    if (Date.now() > deadline) throw new Error(`nothing on screen matches ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Expects that no match is on screen (it may still be in the DOM). */
export async function expectNotShown(locator: Locator, timeout = 10_000): Promise<void> {
  await expect
    .poll(
      async () => {
        const n = await locator.count();
        for (let i = 0; i < n; i++) {
          if (await isShown(locator.nth(i)).catch(() => false)) return true;
        }
        return false;
      },
      { timeout },
    )
    .toBe(false);
}

/** Taps a tab of the bottom bar by its label. */
export async function openTab(page: Page, label: 'News' | 'Live Radio' | 'Categories'): Promise<void> {
  await (await shown(page.getByRole('tab', { name: label }))).click();
}

/** A control by its name: a button, or on the web a card, row or tile, which is a link to its screen. */
export function pressable(scope: Page | Locator, options: { name: string | RegExp; exact?: boolean }): Locator {
  const control = scope.getByRole('button', options).or(scope.getByRole('link', options));
  // A card is read by its whole content (its title, date and summary), so it is found by the
  // title of its record, which its test id carries.
  return typeof options.name === 'string' ? control.or(scope.getByTestId(`card ${options.name}`)) : control;
}

/** Resolves once the page has drawn a new frame: what was asked of it before is on screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}
