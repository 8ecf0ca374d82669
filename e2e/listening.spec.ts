/*
 * Plays the live stream and a long test episode in the browser, and follows the sound across tabs,
 * reloads and the loss of the server. The episode tests first put the long episodes in this
 * client's list and then open the page; throttles, drops and the offline switch are set just
 * before the step they are meant to hit. Outcomes are read from the controls on screen and from
 * the audio element, and for downloads also from the cache and the `episodeDownloads` entry in
 * localStorage. Faults and client state belong to a client id and are cleared after each test.
 */
import type { Locator, Page } from '@playwright/test';
import { clearFaults } from './demoHooks';
import { expect, expectNotShown, openApp, openTab, pressable, shown, station, test } from './fixtures';
import { LONG_ID, LONG_TITLE, LONG_TITLE_JSON, keptInCache, listLongEpisodes, longUrl } from './longEpisodes';
import { VIEWPORTS } from './viewports';
import { audioElement, clearClient, expectPlaying, switchClient, workerControls } from './webHelpers';

// Listening beyond the player's own screens: the mini player, episodes kept for offline
// listening, and the speed remembered.

/** A fault of the episode host for this journey's path alone. */
async function episodeFault(path: string, fault: Record<string, unknown>): Promise<void> {
  // The callers put the client id into `path`, which keeps a fault away from tests running beside
  // this one.
  const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ server: 'episodes', path, ...fault }),
  });
  // A fault that was not accepted would let the test run on at full speed and fail later for no
  // visible reason, so it stops here and prints the fault.
  expect(res.status, JSON.stringify(fault)).toBe(201);
}

const audio = audioElement;

/** Whether a button is drawn on a ground of its own, or as an outline on the page's. */
const buttonLook = (button: Locator) =>
  button.evaluate((el) => {
    // Computed style resolves an unset background to `rgba(0, 0, 0, 0)`. A button with that ground
    // and a 1px solid border gives `{ filled: false, outlined: true }`.
    const style = getComputedStyle(el);
    return {
      filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent',
      outlined: parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== 'none',
    };
  });

/**
 * A locator is looked up anew at each use, so this also serves to check that the region is gone.
 */
const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Mini player' });
/**
 * Waits for the button and returns it to be clicked. Calls that drop the result are checks that
 * the button is there.
 */
const control = (page: Page, name: string) => shown(pressable(page, { name, exact: true }));

test.afterEach(async ({ clientId }) => {
  // Runs after a failed test too, so a throttle or an offline switch is not left to the test's own
  // last lines.
  await clearFaults(clientId);
  await clearClient(clientId);
});

test.describe('mini player', () => {
  test('on the News tab while the radio plays: pauses and plays it, opens the Live Radio tab, and stops', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'Live Radio');
    await shown(page.getByText('On Air', { exact: true }));
    await expectPlaying(page);
    // The Live Radio tab shows the full bar: no mini player there.
    await expectNotShown(miniPlayer(page));

    await openTab(page, 'News');
    const mini = await shown(miniPlayer(page));
    await shown(mini.getByText(station.stationTitle, { exact: true }));
    await shown(mini.getByText('On Air', { exact: true }));
    // It sits above the tab bar, and the screen ends above it.
    const miniBox = (await mini.boundingBox())!;
    const tabBox = (await (await shown(page.getByRole('tab', { name: 'News' }))).boundingBox())!;
    // One pixel of slack for fractional layout: a mini player ending at 780.4 over a tab bar
    // starting at 780 passes, one ending at 782 does not.
    expect(miniBox.y + miniBox.height).toBeLessThanOrEqual(tabBox.y + 1);

    await (await shown(mini.getByRole('button', { name: 'Pause', exact: true }))).click();
    await shown(mini.getByText('Paused', { exact: true }));
    // The label alone could change while the sound goes on, so the audio element is asked as well.
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await (await shown(mini.getByRole('button', { name: 'Play', exact: true }))).click();
    await shown(mini.getByText('On Air', { exact: true }));
    await expectPlaying(page);

    await (await shown(mini.getByRole('button', { name: /^Open player: / }))).click();
    await expect(page.getByRole('tab', { name: 'Live Radio' })).toHaveAttribute('aria-selected', 'true');
    await shown(page.getByRole('heading', { name: 'Live Radio' }));
    await expectNotShown(miniPlayer(page));

    await openTab(page, 'News');
    await (await shown(miniPlayer(page).getByRole('button', { name: 'Stop', exact: true }))).click();
    await expectNotShown(miniPlayer(page));
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    // Stop is more than a pause: the element must be gone or have lost its `src`, and either gives
    // null here.
    expect(await page.evaluate(() => document.querySelector('audio')?.getAttribute('src') ?? null)).toBeNull();
    // The radio's own bar knows the sound has stopped, and plays again from there.
    await openTab(page, 'Live Radio');
    // After Stop there is no source left, so Play has to set one again and not merely resume.
    await (await control(page, 'Play')).click();
    await expectPlaying(page);
  });

  test('while an episode plays, other screens show its time, and "Open player" goes back to its page', async ({
    page,
    clientId,
  }) => {
    await listLongEpisodes(clientId);
    await openApp(page, `/podcasts/${LONG_ID}`);
    await shown(page.getByRole('heading', { name: LONG_TITLE }));
    await expectPlaying(page);
    await expectNotShown(miniPlayer(page));
    await (await control(page, 'Back')).click();
    const mini = await shown(miniPlayer(page));
    await shown(mini.getByText(LONG_TITLE, { exact: true }));
    // The position runs on while the test looks, so only its form is checked, as in `0:03 /
    // 26:40`; the length is fixed at 1600 s.
    await shown(mini.getByText(/^\d+:\d\d \/ 26:40$/));
    await (await shown(mini.getByRole('button', { name: /^Open player: / }))).click();
    await shown(page.getByRole('heading', { name: LONG_TITLE }));
    await expectNotShown(miniPlayer(page));
  });
});

test.describe('episodes kept for offline listening', () => {
  test('downloaded under a throttle with its progress, then without the server it plays, seeks and resumes after a reload', async ({
    page,
    clientId,
  }) => {
    await listLongEpisodes(clientId);
    // 512 KiB a second makes the 3.1 MB episode take about six seconds, long enough to see the
    // progress move.
    await episodeFault(`/cors/${clientId}/long.mp3`, { kind: 'throttle', bytesPerSecond: 512 * 1024 });
    await openApp(page, `/podcasts/${LONG_ID}`);
    await shown(page.getByRole('heading', { name: LONG_TITLE }));
    // Waited for while the server still answers: later the page itself has to load without it,
    // which needs a worker in control.
    await workerControls(page);
    await (await control(page, 'Download')).click();
    await shown(page.getByText(/^Downloading \d+ %$/));
    await control(page, 'Cancel download');
    // Reads 37 from "Downloading 37 %". If the text cannot be read, the fallback counts as 0, so
    // the poll tries again instead of throwing.
    await expect
      .poll(async () =>
        Number(
          (
            await page
              .getByText(/^Downloading \d+ %$/)
              .first()
              .innerText()
              .catch(() => 'Downloading 0 %')
          ).match(/\d+/)![0],
        ),
      )
      .toBeGreaterThan(10);
    await shown(page.getByText('Downloaded', { exact: true }), 30_000);
    await control(page, 'Remove download');
    // The sound lies in the cache and its entry in localStorage; a finished download needs both,
    // and exactly one file.
    expect(await keptInCache(page)).toEqual([longUrl(clientId)]);
    expect(await page.evaluate(() => localStorage.getItem('episodeDownloads'))).toContain(longUrl(clientId));

    // The list marks it.
    await page.goto('/podcasts');
    await shown(page.getByRole('heading', { name: 'पोडकास्ट' }));
    await shown(page.getByLabel('Downloaded', { exact: true }));

    // The server is gone: the page, the episode and its sound come from the device.
    await switchClient(clientId, { offline: true });
    // This fetch comes from the test process, past the page's worker. A refused connection becomes
    // 'gone', while any HTTP status, even an error, would be a number and fail.
    expect((await fetch(longUrl(clientId)).catch(() => null))?.status ?? 'gone').toBe('gone');
    await page.goto(`/podcasts/${LONG_ID}`);
    await shown(page.getByRole('heading', { name: LONG_TITLE }));
    await shown(page.getByText('Downloaded', { exact: true }));
    await expectPlaying(page);
    await (await control(page, 'Forward 30 seconds')).click();
    // The jump starts from 0 or later, so 30 is the least it can reach; polled because seeking
    // takes a moment.
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThanOrEqual(30);
    await (await control(page, 'Pause')).click();
    // Read after the pause, so the position no longer moves before the reload.
    const left = (await audio(page)).currentTime;

    await page.reload();
    await shown(page.getByRole('heading', { name: LONG_TITLE }));
    // Allows for a position stored slightly earlier: paused at 33.7, the episode must resume at 32
    // or later.
    await expect
      .poll(async () => (await audio(page)).currentTime, { timeout: 20_000 })
      .toBeGreaterThanOrEqual(Math.floor(left) - 1);
    await expectPlaying(page);
  });

  test('a download that breaks off halfway keeps nothing and says "Download failed"', async ({ page, clientId }) => {
    await listLongEpisodes(clientId);
    const size = Number((await fetch(longUrl(clientId), { method: 'HEAD' })).headers.get('content-length'));
    // Half of the file has to be a good deal of data, so that the break comes in the middle of the
    // body.
    expect(size).toBeGreaterThan(2 * 1024 * 1024);
    await openApp(page, `/podcasts/${LONG_ID}`);
    const download = await control(page, 'Download');
    // `times: 1` is used up by the first request that meets it, so the fault is set only once
    // "Download" is on screen, after the requests that opening the page makes. A file of 3,200,000
    // bytes would break off after 1,600,000.
    await episodeFault(`/cors/${clientId}/long.mp3`, { kind: 'drop', afterBytes: Math.floor(size / 2), times: 1 });
    await download.click();
    await shown(page.getByText('Download failed', { exact: true }), 20_000);
    await control(page, 'Download');
    expect(await keptInCache(page)).toEqual([]);
    // An entry never written and an empty list both count as nothing kept.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('episodeDownloads'))) ?? '[]')).toEqual([]);
  });

  test('a full quota says "Not enough space" and keeps nothing', async ({ page, clientId }) => {
    await listLongEpisodes(clientId);
    // The quota can be set only through the DevTools protocol, so this test needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await openApp(page, `/podcasts/${LONG_ID}`);
    // 1 MiB is less than the 3.1 MB episode. The limit is set after the page has opened, so that
    // the download is what runs into it.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: station.contentApiOrigin, quotaSize: 1024 * 1024 });
    await (await control(page, 'Download')).click();
    await shown(page.getByText('Not enough space', { exact: true }), 20_000);
    await control(page, 'Download');
    expect(await keptInCache(page)).toEqual([]);
  });

  test('an episode served without CORS headers plays but offers no "Download"; one with them does', async ({
    page,
    clientId,
  }) => {
    await listLongEpisodes(clientId);
    // An audio element may play a file from another origin without CORS headers, but a script
    // cannot read its bytes, and a download has to.
    await openApp(page, `/podcasts/${LONG_ID + 1}`);
    await shown(page.getByRole('heading', { name: `${LONG_TITLE} (streamed)` }));
    await expectPlaying(page);
    // The probe went out with the bar's own start; by now its answer (refused) is in.
    expect(await pressable(page, { name: 'Download', exact: true }).count()).toBe(0);
    await page.goto(`/podcasts/${LONG_ID}`);
    // The counterpart: in the same browser the episode with the headers gets the button, so its
    // absence above comes from the file.
    await control(page, 'Download');
  });

  test('a download cancelled on the way keeps nothing and offers "Download" again', async ({ page, clientId }) => {
    await listLongEpisodes(clientId);
    // Half the speed of the test above, about twelve seconds for the file, leaves time to cancel
    // before it is complete.
    await episodeFault(`/cors/${clientId}/long.mp3`, { kind: 'throttle', bytesPerSecond: 256 * 1024 });
    await openApp(page, `/podcasts/${LONG_ID}`);
    await (await control(page, 'Download')).click();
    await shown(page.getByText(/^Downloading \d+ %$/));
    await (await control(page, 'Cancel download')).click();
    await control(page, 'Download');
    // Has no end anchor, so any leftover progress text is caught whatever its number.
    expect(await page.getByText(/^Downloading/).count()).toBe(0);
    expect(await keptInCache(page)).toEqual([]);
  });

  for (const viewport of VIEWPORTS) {
    test.describe(`on a ${viewport.name}`, () => {
      test.use({ viewport: viewport.size });

      test('Settings shows the space the downloads take, a damaged list loses none of them, and "Remove all downloads" asks, then deletes them', async ({
        page,
        clientId,
      }) => {
        // How often the page asks to keep its storage.
        await page.addInitScript(() => {
          // `persist` must be called on its own StorageManager; without the bind the browser would
          // throw "Illegal invocation".
          const persist = navigator.storage.persist.bind(navigator.storage);
          (window as unknown as { persistAsked: number }).persistAsked = 0;
          navigator.storage.persist = () => {
            (window as unknown as { persistAsked: number }).persistAsked += 1;
            return persist();
          };
        });
        await listLongEpisodes(clientId);
        await openApp(page, `/podcasts/${LONG_ID}`);
        const download = await control(page, 'Download');
        expect(await buttonLook(download)).toEqual({ filled: true, outlined: false });
        await download.click();
        await shown(page.getByText('Downloaded', { exact: true }), 30_000);
        // The counter lives on `window` and starts again at 0 with a new document, so it is read
        // before the page goes to Settings.
        expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
        // "Remove download" is the secondary action: outlined, not filled like "Download".
        const remove = await control(page, 'Remove download');
        expect(await buttonLook(remove)).toEqual({ filled: false, outlined: true });
        // JSON cut off in the middle, which JSON.parse refuses: the list can no longer tell which
        // episodes are kept.
        await page.evaluate(() => localStorage.setItem('episodeDownloads', '[{"episode":'));
        await page.goto('/settings');
        // The count and size must come from what is kept outside the damaged entry, and the next
        // check wants the list written back.
        await shown(page.getByText('1 episode, 3.1 MB', { exact: true }));
        expect(await page.evaluate(() => localStorage.getItem('episodeDownloads'))).toContain(LONG_TITLE_JSON);

        // It asks first; "Cancel" keeps everything.
        const dialog = page.getByRole('alertdialog', { name: 'Remove all downloads?' });
        await (await control(page, 'Remove all downloads')).click();
        await shown(dialog);
        await (await shown(dialog.getByRole('button', { name: 'Cancel', exact: true }))).click();
        await expect(dialog).toHaveCount(0);
        // A moment in which a removal, were it to run, would show: nothing may happen.
        await page.waitForTimeout(500);
        await shown(page.getByText('1 episode, 3.1 MB', { exact: true }));
        // The text could be out of date, so the cache itself is checked to still hold its one
        // file.
        expect(await keptInCache(page)).toHaveLength(1);

        await (await control(page, 'Remove all downloads')).click();
        await (await shown(dialog.getByRole('button', { name: 'Remove', exact: true }))).click();
        await expect(dialog).toHaveCount(0);
        await shown(page.getByText('No episodes kept', { exact: true }));
        // The message must not run ahead of the deletion: by the time it shows, the cache is
        // already empty.
        expect(await keptInCache(page)).toEqual([]);
      });
    });
  }
});

test('the speed chosen holds for every episode and after a reload; the live stream plays at 1x', async ({
  page,
  clientId,
}) => {
  await listLongEpisodes(clientId);
  await openApp(page, `/podcasts/${LONG_ID}`);
  await expectPlaying(page);
  // The button's name carries the current speed, so finding it also proves that the test starts at
  // 1×.
  const speed = await control(page, 'Playback speed 1×');
  await speed.click();
  await shown(page.getByText('1.25×', { exact: true }));
  await expect.poll(async () => (await audio(page)).rate).toBe(1.25);
  expect(await page.evaluate(() => localStorage.getItem('playbackRate'))).toBe('1.25');

  await page.reload();
  await shown(page.getByRole('heading', { name: LONG_TITLE }));
  await shown(page.getByText('1.25×', { exact: true }));
  await expectPlaying(page);
  // A new document's audio element begins at rate 1, so the stored speed has to be applied to it
  // again, not just shown on the button.
  await expect.poll(async () => (await audio(page)).rate).toBe(1.25);

  await page.goto('/radio');
  await shown(page.getByRole('heading', { name: 'Live Radio' }));
  // Waits until the element has the live stream as its source; a rate read earlier would say
  // nothing about the stream.
  await expect.poll(async () => (await audio(page)).src).toContain('stream.nsv');
  await expectPlaying(page);
  // Nothing here has reset the stored 1.25, so a rate of 1 shows that the stream does not take it
  // over.
  expect((await audio(page)).rate).toBe(1);
});
