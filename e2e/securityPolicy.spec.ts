/*
 * Compares the policy the station's server delivers with the one the build scripts compute from
 * `station`, then shows in the page that it is enforced. The expected strings come from the same
 * script functions, so a change of policy there moves the expectation with it. The second test
 * adds scripts by three routes and checks both that none ran and that the browser reported them.
 */
import { expect, openApp, station, test } from './fixtures';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { contentSecurityPolicy, metaContentSecurityPolicy } = require('../scripts/contentSecurityPolicy');

test.describe('the content security policy', () => {
  test('the page carries it as a <meta>, and the server sends it as a header with the shell and the worker', async ({
    page,
    request,
  }) => {
    const response = await page.goto('/');
    expect(response?.headers()['content-security-policy']).toBe(contentSecurityPolicy(station));
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe(metaContentSecurityPolicy(station));
    expect(meta).toContain("script-src 'self';");
    const worker = await request.get('/sw.js');
    expect(worker.headers()['content-security-policy']).toBe(contentSecurityPolicy(station));
  });

  test('a script written into the page past the renderer does not run', async ({ page, policyViolations }) => {
    await openApp(page);
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: string[] };
      // Each route would push its own word here, so a failure names the route that ran.
      w.injected = [];
      const inline = document.createElement('script');
      inline.textContent = "window.injected.push('inline')";
      document.body.appendChild(inline);
      const holder = document.createElement('div');
      // A script element set through `innerHTML` never runs anyway, so this route uses a handler
      // attribute, which needs an image that loads.
      holder.innerHTML = `<img src="/favicon.ico?x" onload="window.injected.push('handler')">`;
      document.body.appendChild(holder);
      const link = document.createElement('a');
      link.href = "javascript:window.injected.push('link')";
      document.body.appendChild(link);
      link.click();
      // A sleep on purpose: it proves that nothing happens meanwhile (nothing injected runs).
      await new Promise((r) => setTimeout(r, 500));
      return w.injected;
    });
    expect(ran).toEqual([]);
    // Repeated reports fold into one entry per directive and kind.
    await expect
      .poll(() => [...new Set(policyViolations.map((v) => v.split(' ').slice(0, 2).join(' ')))].sort())
      .toEqual(['script-src-attr inline', 'script-src-elem inline']);
    // Provoked on purpose: the fixture's check is for the app's own.
    policyViolations.length = 0;
  });
});
