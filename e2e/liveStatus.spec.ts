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

  test('a connection cut mid-stream: the bar says "Buffering..." once the sound runs out, and a new connection plays within 5 s', async ({
    page,
    clientId,
  }) => {
    test.setTimeout(90_000);
    // Counts the sources the audio element starts to load: a new connection shows as one more.
    await page.addInitScript(() => {
      document.addEventListener(
        'loadstart',
        (e) => {
          if (e.target instanceof HTMLAudioElement) {
            const w = window as unknown as { audioLoads?: number };
            w.audioLoads = (w.audioLoads ?? 0) + 1;
          }
        },
        true,
      );
    });
    await openApp(page);
    await openTab(page, 'Live Radio');
    await shown(page.getByText('On Air', { exact: true }));
    const look = () =>
      page.evaluate(() => {
        const el = document.querySelector('audio');
        const status =
          Array.from(document.querySelectorAll('div, span'))
            .filter(
              (n) =>
                n.childElementCount === 0 &&
                ['On Air', 'Buffering...', 'Stream unavailable', 'Paused'].includes((n.textContent ?? '').trim()),
            )
            .filter((n) => (n as HTMLElement).checkVisibility({ opacityProperty: true }))
            .map((n) => (n.textContent ?? '').trim())[0] ?? '';
        return {
          at: Date.now(),
          time: el?.currentTime ?? 0,
          loads: (window as unknown as { audioLoads?: number }).audioLoads ?? 0,
          status,
        };
      });
    await expect.poll(async () => (await look()).time, { timeout: 20_000 }).toBeGreaterThan(1);
    // The browser's own retry of the broken connection asks for the bytes after those it has;
    // a streaming server sends the stream from now, which the browser skips through as far as
    // that offset. Here that retry hangs, as it stands in for a long listen: only a new
    // connection brings the sound back.
    const fault = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ server: 'stream', path: '/*', kind: 'hang', client: clientId, times: 1 }),
    });
    expect(fault.status).toBe(201);
    const res = await fetch(`${station.contentApiOrigin}/__demo/drop-streams?client=${encodeURIComponent(clientId)}`, {
      method: 'POST',
    });
    expect(await res.json()).toEqual({ dropped: 1 });
    // The player plays what it holds (the stream's burst, up to about 16 s), then must open a new connection.
    const before = await look();
    const seen = [before];
    while (Date.now() - before.at < 40_000) {
      await page.waitForTimeout(250);
      const s = await look();
      seen.push(s);
      if (s.loads > before.loads && s.time > 1) break;
    }
    const last = seen[seen.length - 1];
    expect([last.loads > before.loads, last.time > 1, last.status]).toEqual([true, true, 'On Air']);
    // The silence: from the last move of the old connection's time to the first of the new one's.
    const stood = seen.findIndex(
      (s, i) => i > 0 && s.loads === before.loads && s.time === seen[i - 1].time && s.time > before.time,
    );
    const moved = seen.findIndex((s) => s.loads > before.loads && s.time > 0);
    expect(stood).toBeGreaterThan(0);
    const silence = seen.slice(stood, moved);
    expect(seen[moved].at - seen[stood - 1].at).toBeLessThan(5000);
    // Over the silence the bar says so: never "On Air" a moment after the old connection's sound
    // stopped (the new one reads "On Air" as it starts, a moment before its time moves).
    const oldStanding = silence.filter((s) => s.loads === before.loads && s.at - seen[stood - 1].at > 500);
    expect(oldStanding.map((s) => s.status)).not.toContain('On Air');
    expect(silence.map((s) => s.status)).toContain('Buffering...');
  });
});
