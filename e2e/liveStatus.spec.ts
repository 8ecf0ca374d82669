import { expect, openApp, openTab, shown, station, test } from './fixtures';

/** What the radio bar says and whether its sound moves, once a second. */
async function watchBar(page: import('@playwright/test').Page, seconds: number) {
  const seen: { status: string; time: number; paused: boolean }[] = [];
  for (let i = 0; i < seconds; i++) {
    seen.push(
      await page.evaluate(() => {
        const el = document.querySelector('audio');
        const statuses = ['On Air', 'Buffering...', 'Stream unavailable', 'Paused'];
        const status =
          Array.from(document.querySelectorAll('div, span'))
            .filter((n) => n.childElementCount === 0 && statuses.includes((n.textContent ?? '').trim()))
            .filter((n) => (n as HTMLElement).checkVisibility({ opacityProperty: true }))
            .map((n) => (n.textContent ?? '').trim())[0] ?? '';
        return { status, time: el?.currentTime ?? 0, paused: el ? el.paused : true };
      }),
    );
    await page.waitForTimeout(1000);
  }
  return seen;
}

test.describe('the radio bar over silence', () => {
  test('a stream that sends nothing shows "Buffering..." within 5 s, never "On Air"', async ({ page, clientId }) => {
    const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ server: 'stream', path: '/*', kind: 'hang', client: clientId }),
    });
    expect(res.status).toBe(201);
    await openApp(page);
    await openTab(page, 'Live Radio');
    await shown(page.getByRole('heading', { name: 'Live Radio' }));
    const seen = await watchBar(page, 8);
    // Nothing ever played: from the fifth second on, the bar must not claim the air.
    expect(seen.slice(5).map((s) => s.status)).not.toContain('On Air');
    expect(seen.map((s) => s.status)).toContain('Buffering...');
    expect(seen.every((s) => s.time === 0)).toBe(true);
  });

  test('a connection cut mid-stream says "Buffering..." over the silence and plays again within 18 s', async ({ page, clientId }) => {
    await openApp(page);
    await openTab(page, 'Live Radio');
    await shown(page.getByText('On Air', { exact: true }));
    const time = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    await expect.poll(time, { timeout: 20_000 }).toBeGreaterThan(1);
    const res = await fetch(`${station.contentApiOrigin}/__demo/drop-streams?client=${encodeURIComponent(clientId)}`, { method: 'POST' });
    expect(await res.json()).toEqual({ dropped: 1 });
    const seen = await watchBar(page, 18);
    // Once the buffer is used up the bar says so, never "On Air" over 5 s of silence.
    const silentOnAir = seen.filter(
      (s, i) => i >= 5 && s.status === 'On Air' && seen.slice(i - 5, i).every((p) => p.time === s.time),
    );
    expect(silentOnAir).toEqual([]);
    expect(seen.map((s) => s.status)).toContain('Buffering...');
    // And the sound is back on a new connection: its time moves over the last samples.
    const [a, b, c] = seen.slice(-3);
    expect([b.time > a.time, c.time > b.time, c.status]).toEqual([true, true, 'On Air']);
  });
});
