/*
 * Drives the live radio and the podcasts in a real browser and checks what the listener hears
 * against what the bar, the episode page and the media controls show. Sound is judged from the
 * page's audio element, its source, time, volume and paused state, while the helpers find buttons,
 * statuses and episode rows by visible name. A journey usually opens the app, starts a stream or
 * an episode, acts through the bar or a captured media control, then polls until element and text
 * agree. Request hooks, the captured media handlers, the fake clock and the demo server's faults
 * have to be in place before the step they are meant to affect.
 */
import type { Page } from '@playwright/test';
import {
  appCodeLoaded,
  accessibleNameViolations,
  expect,
  expectNotShown,
  isShown,
  openApp,
  openTab,
  shown,
  station,
  test,
  pressable,
} from './fixtures';
import { audioElement, expectPlaying } from './webHelpers';

/** The page's audio elements: the app keeps exactly one. */
const audio = audioElement;

/**
 * Waits for the pause first, so a call made during a fade passes once the fade has ended. The time
 * is then read twice, 700 ms apart, and toBeCloseTo with one digit tolerates less than 0.05 s of
 * difference, so sound that is still running fails even if the element claims to be paused.
 */
async function expectSilent(page: Page): Promise<void> {
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  const at = (await audio(page)).currentTime;
  // A sleep on purpose: it proves that nothing happens meanwhile (the time does not move).
  await page.waitForTimeout(700);
  expect((await audio(page)).currentTime).toBeCloseTo(at, 1);
}

/** Keeps the Media Session action handlers the app sets, so a journey can act as the browser's controls. */
async function captureMediaActions(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so this helper must be
  // called before openApp. Called later, it would miss the handlers the app has already set. A
  // full page load starts again with an empty record.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    // The browser's method needs the media session as its receiver; called unbound, it would
    // throw.
    const original = session.setActionHandler.bind(session);
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { mediaActions: typeof handlers }).mediaActions = handlers;
    // The assignment shadows the browser's method on this one object, so the app's calls arrive
    // here and are still passed on to the browser.
    session.setActionHandler = (action, handler) => {
      // A null handler, which is how a page withdraws an action, is recorded too and replaces the
      // earlier one. Recording before the real call keeps the entry even if the browser rejects
      // the action by throwing.
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

/**
 * Calls the app's own handler as the browser would on a press of a media key. It depends on
 * captureMediaActions having run before the app loaded, since it reads the record kept on the
 * window.
 */
async function mediaAction(
  page: Page,
  action: MediaSessionAction,
  details: Partial<MediaSessionActionDetails> = {},
): Promise<void> {
  // The callback is serialised and runs in the page, so it sees nothing of this module's scope;
  // the action and its details have to travel as its argument.
  await page.evaluate(
    ([a, d]) => {
      const handlers = (window as unknown as { mediaActions: Record<string, MediaSessionActionHandler | null> })
        .mediaActions;
      const handler = handlers[a];
      // An action never set and one withdrawn with null both end here. The error rejects the
      // evaluate call and fails the journey with the action's name.
      if (!handler) throw new Error(`no ${a} handler`);
      // The action is written after the spread, so it wins over an action given in the details.
      // For seekto with 150 the handler receives seekTime 150 and action seekto.
      handler({ ...d, action: a } as MediaSessionActionDetails);
    },
    [action, details] as const,
  );
}

/** The Media Session actions that have a handler now. */
async function offeredActions(page: Page): Promise<string[]> {
  // Entries whose handler is null are dropped, so a withdrawn action counts as not offered.
  // Sorting makes the result independent of the order in which the app sets its handlers.
  return page.evaluate(() =>
    Object.entries((window as unknown as { mediaActions: Record<string, unknown> }).mediaActions)
      .filter(([, handler]) => handler)
      .map(([action]) => action)
      .sort(),
  );
}

/** Switches an audio fault of the demo server on for this journey's client alone. */
async function audioFault(client: string, fault: Record<string, unknown>): Promise<void> {
  // This request comes from the test process, not from the page, so page routes and the browser's
  // offline mode do not affect it.
  const res = await fetch(`${station.contentApiOrigin}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...fault, client }),
  });
  // The second argument is the message shown on failure, so a rejected fault is reported with its
  // own settings.
  expect(res.status, JSON.stringify(fault)).toBe(201);
}

/**
 * Callers that need captured handlers, a fake clock, a fault or a request hook set them up before
 * this call, because the stream is requested as soon as the tab opens.
 */
async function openRadio(page: Page): Promise<void> {
  await openApp(page);
  // The tap on the tab is the user's gesture that lets the page play sound.
  await openTab(page, 'Live Radio');
  await shown(page.getByRole('heading', { name: 'Live Radio' }));
}

/**
 * Names are matched exactly because "Mute" is part of "Unmute" and "Play" is part of "Playback
 * speed". Each member looks its element up anew, which matters because a button changes its name
 * with the state: a tap on "Pause" leaves "Play" in its place.
 */
const bar = (page: Page) => ({
  status: (text: string, timeout?: number) => shown(page.getByText(text, { exact: true }), timeout),
  button: (name: string) => shown(pressable(page, { name, exact: true })),
  slider: () => shown(page.getByRole('slider', { name: 'Volume' })),
});

test.describe('live radio', () => {
  test('opening the tab plays the live stream without a tap on the bar, under the station title', async ({ page }) => {
    await captureMediaActions(page);
    await openRadio(page);
    await bar(page).status('On Air');
    await expectPlaying(page);
    const a = await audio(page);
    expect(a.count).toBe(1);
    // Going through URL gives the address in the normal form a browser uses, for instance with the
    // slash added after a bare host name, so a difference in spelling alone does not fail the
    // check.
    expect(a.src).toBe(new URL(station.radioStreamUrl).href);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(station.stationTitle);
    // A live stream offers play, pause and stop, and nowhere to seek.
    expect(await offeredActions(page)).toEqual(['pause', 'play', 'stop']);
    // The controls show the station's logo.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(new RegExp(`^${station.contentApiOrigin}/.*logo.*\\.png$`));
    // Every control of the bar carries its English name and role.
    await bar(page).button('Pause');
    await bar(page).button('Mute');
    await bar(page).slider();
    expect(await accessibleNameViolations(page)).toEqual([]);
  });

  test('pause and play through the bar; mute, unmute and the slider set the volume', async ({ page }) => {
    await openRadio(page);
    await expectPlaying(page);
    await (await bar(page).button('Pause')).click();
    await bar(page).status('Paused');
    await expectSilent(page);
    await (await bar(page).button('Play')).click();
    await bar(page).status('On Air');
    await expectPlaying(page);

    await (await bar(page).button('Mute')).click();
    // Muting is checked through the element's volume falling to 0, not through its muted flag.
    await expect.poll(async () => (await audio(page)).volume).toBe(0);
    await (await bar(page).button('Unmute')).click();
    // 0.5 is the level before the mute: nothing has moved the slider yet in this journey.
    await expect.poll(async () => (await audio(page)).volume).toBe(0.5);

    // Dragging the slider: to its right end, then to its left end, which mutes.
    const box = (await (await bar(page).slider()).boundingBox())!;
    const y = box.y + box.height / 2;
    // The move is split into eight steps so the slider receives a run of pointer moves between
    // press and release, as in a real drag, rather than one jump.
    const drag = async (fromX: number, toX: number) => {
      await page.mouse.move(fromX, y);
      await page.mouse.down();
      await page.mouse.move(toX, y, { steps: 8 });
      await page.mouse.up();
    };
    // The end point stays one pixel inside the box, so the release still lands on the slider.
    await drag(box.x + box.width / 2, box.x + box.width - 1);
    await expect.poll(async () => (await audio(page)).volume).toBe(1);
    // On its way down the pointer passes lower levels. The check after the unmute expects 1, so
    // the level to restore must come from the start of the drag and not from the last level before
    // zero.
    await drag(box.x + box.width - 10, box.x + 1);
    await expect.poll(async () => (await audio(page)).volume).toBe(0);
    // Unmuting returns where the slide down began.
    await (await bar(page).button('Unmute')).click();
    await expect.poll(async () => (await audio(page)).volume).toBe(1);

    // Position 3, mute, unmute: position 3 again.
    await drag(box.x + box.width - 10, box.x + box.width * 0.3);
    // toBe compares exactly, so the pointer's position has to be turned into a whole step of the
    // scale. A raw fraction of the width, such as 0.2987, would fail here.
    await expect.poll(async () => (await audio(page)).volume).toBe(0.3);
    await (await bar(page).button('Mute')).click();
    await expect.poll(async () => (await audio(page)).volume).toBe(0);
    await (await bar(page).button('Unmute')).click();
    await expect.poll(async () => (await audio(page)).volume).toBe(0.3);
  });

  test('the media controls pause, play and stop the sound, and the bar shows what they did', async ({ page }) => {
    await captureMediaActions(page);
    await openRadio(page);
    await expectPlaying(page);
    await mediaAction(page, 'pause');
    // The sound is checked before the words, so a bar that merely reads "Paused" over a running
    // stream cannot pass.
    await expectSilent(page);
    await bar(page).status('Paused');
    await bar(page).button('Play');
    await mediaAction(page, 'play');
    await expectPlaying(page);
    await bar(page).status('On Air');
    await bar(page).button('Pause');
    await mediaAction(page, 'stop');
    await expectSilent(page);
    // The bar reads "Paused" after a stop just as after a pause, so the stop is also checked by
    // the state reported to the browser, where "none" means no playback at all.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    await bar(page).status('Paused');
    // One tap plays the stream anew.
    await (await bar(page).button('Play')).click();
    await expectPlaying(page);
    await bar(page).status('On Air');
  });

  test('offline at first show the bar says so for good, while its toggles still work', async ({ page, context }) => {
    await openApp(page);
    // The app's code has to be in before the network is cut; otherwise opening the tab could fail
    // for want of code instead of showing the offline status.
    await appCodeLoaded(page);
    await context.setOffline(true);
    await openTab(page, 'Live Radio');
    await bar(page).status('No Internet Connection');
    // The bar offers "Pause" although nothing plays: its toggle follows the listener's wish. That
    // is why the status can go to "Paused" and then "On Air" with no audio element present.
    await (await bar(page).button('Pause')).click();
    await bar(page).status('Paused');
    await (await bar(page).button('Play')).click();
    await bar(page).status('On Air');
    // Neither the return of the network nor a visit to another tab sets the radio up afterwards.
    // The bar keeps the "On Air" left by the last tap, and the count of audio elements stays 0.
    await context.setOffline(false);
    await openTab(page, 'News');
    await openTab(page, 'Live Radio');
    await bar(page).status('On Air');
    // Nothing was set up, so nothing plays.
    expect((await audio(page)).count).toBe(0);
  });

  test('switching tabs and back neither restarts nor stops the stream', async ({ page }) => {
    // Counting has to begin before the radio opens, so that the first connection is included. The
    // final value of 1 then means that the tab switches opened no second one.
    let streamRequests = 0;
    page.on('request', (r) => {
      if (r.url() === new URL(station.radioStreamUrl).href) streamRequests++;
    });
    await openRadio(page);
    await expectPlaying(page);
    const before = (await audio(page)).currentTime;
    await openTab(page, 'News');
    // A time that grows while the News tab is in front shows that sound really goes on; an element
    // that is not paused could still be stuck.
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(before);
    const away = await audio(page);
    expect(away.paused).toBe(false);
    await openTab(page, 'Live Radio');
    expect(await isShown(page.getByText('On Air', { exact: true }))).toBe(true);
    await expectPlaying(page);
    expect((await audio(page)).count).toBe(1);
    expect(streamRequests).toBe(1);
  });

  test('a stream that drops reads "Buffering..." while it is opened again, then "On Air"', async ({ page }) => {
    let attempts = 0;
    // The route has to be registered before the radio opens, or the first connection would get
    // through and the drop would not happen.
    await page.route(new URL(station.radioStreamUrl).href, (route) => {
      attempts++;
      // The first two connections fail.
      if (attempts <= 2) return route.abort('connectionreset');
      return route.continue();
    });
    await openRadio(page);
    await bar(page).status('Buffering...');
    await expectPlaying(page);
    // Two aborted connections and the one that plays make three. The check is a lower bound, so a
    // further request by the browser does not fail it.
    expect(attempts).toBeGreaterThanOrEqual(3);
    await bar(page).status('On Air');
  });

  test('a stream refused past the reconnect budget says "Stream unavailable"; one tap plays once the server is back', async ({
    page,
    clientId,
  }) => {
    // The waits between the tries alone add up to 31 s, more than Playwright's default limit of 30
    // s for a whole test.
    test.setTimeout(120_000);
    await audioFault(clientId, { server: 'stream', path: '/*', kind: 'refuse' });
    await openRadio(page);
    await bar(page).status('Buffering...');
    // Five tries, 1 + 2 + 4 + 8 + 16 s apart.
    await bar(page).status('Stream unavailable', 60_000);
    await bar(page).button('Play');
    // After giving up, the element must be at rest, so that the sound heard later comes from the
    // listener's tap and not from a try still under way.
    expect((await audio(page)).paused).toBe(true);
    // The fault has to be lifted before the tap, as a play against a server that still refuses
    // would go through the failing tries again.
    await fetch(`${station.contentApiOrigin}/__demo/faults?client=${clientId}`, { method: 'DELETE' });
    await (await bar(page).button('Play')).click();
    await expectPlaying(page);
    await bar(page).status('On Air');
  });

  test('after an episode, the Live Radio bar reads "Paused" and its play plays the live stream', async ({ page }) => {
    await openRadio(page);
    await expectPlaying(page);
    // The episode through the Categories tab, whose stack leads back to the tab bar.
    await openTab(page, 'Categories');
    await (await hubTile(page, 'पोडकास्ट')).click();
    await openEpisode(page, 'Health Hour — Episode 1');
    await expect.poll(async () => (await audio(page)).src).toMatch(/episode-3\.mp3$/);
    await expectPlaying(page);
    // Two steps back: from the episode to the list, then from the list to the hub, where the tab
    // bar can be reached again.
    for (let i = 0; i < 2; i++) await (await shown(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await openTab(page, 'Live Radio');
    await bar(page).status('Paused');
    await (await bar(page).button('Play')).click();
    // The same element goes back from the episode's file to the stream, so the source is polled
    // until it changes, and the count at the end is still 1.
    await expect.poll(async () => (await audio(page)).src).toBe(new URL(station.radioStreamUrl).href);
    await expectPlaying(page);
    await bar(page).status('On Air');
    expect((await audio(page)).count).toBe(1);
  });

  test('the sleep timer counts down, then fades the sound out over 10 s and pauses; the volume is back for the next play', async ({
    page,
  }) => {
    // The fake clock must be in place before the app loads, so that the app's timers and dates are
    // taken from it. Time then runs on normally until a fastForward jumps it.
    await page.clock.install();
    await openRadio(page);
    await expectPlaying(page);
    await (await shown(page.getByRole('button', { name: 'Sleep timer: Off', exact: true }))).click();
    // The live radio offers no "End of episode".
    expect(await page.getByRole('button', { name: 'End of episode', exact: true }).count()).toBe(0);
    await (await shown(page.getByRole('button', { name: '15 min', exact: true }))).click();
    await shown(page.getByText(/^1[45]:\d\d$/));
    // From 15:00 this leaves about two seconds, less whatever passed since the choice, hence the
    // pattern for any value from 0:00 to 0:09.
    await page.clock.fastForward('14:58');
    await shown(page.getByText(/^0:0\d$/));
    // 14:58 and 0:03 make 15:01, just past the end of the countdown, so the fade has begun but
    // most of its 10 s still lie ahead.
    await page.clock.fastForward('00:03');
    // Fading: lower than the level the listener chose, still playing.
    await expect.poll(async () => (await audio(page)).volume, { timeout: 8000 }).toBeLessThan(0.45);
    // The level has dropped below 0.45 from 0.5, yet the element must not be paused: this tells a
    // fade from a plain stop. The poll above is limited to 8 s, shorter than the fade.
    expect((await audio(page)).paused).toBe(false);
    await expectSilent(page);
    await bar(page).status('Paused');
    await bar(page).button('Play');
    // The volume is read while still paused, so it must be restored at the end of the fade and not
    // only when play is pressed.
    expect((await audio(page)).volume).toBe(0.5);
    await shown(page.getByText('Sleep timer: Off'));
  });
});

/**
 * Needs a screen that carries the menu button. Other elements can have the same name as the
 * drawer's entry, such as the hub's tile, so the first match in document order is taken; the
 * heading then confirms that the list has opened.
 */
async function openPodcasts(page: Page): Promise<void> {
  await (await shown(pressable(page, { name: 'Menu', exact: true }))).click();
  // The drawer's entry; the click scrolls it into view.
  await pressable(page, { name: 'पोडकास्ट', exact: true }).first().click();
  await shown(page.getByRole('heading', { name: 'पोडकास्ट' }));
}

/** A tile of the category hub, scrolled into view (the drawer holds an entry of the same name). */
async function hubTile(page: Page, name: string) {
  const matches = pressable(page, { name, exact: true });
  // The drawer's entry alone gives one match, so a second one means that the hub's tile has been
  // rendered.
  await expect.poll(() => matches.count()).toBeGreaterThan(1);
  for (let i = 0; i < (await matches.count()); i++) {
    const el = matches.nth(i);
    // An entry inside the closed drawer may refuse to scroll into view. That error is swallowed,
    // since the visibility check that follows decides which match to return.
    await el.scrollIntoViewIfNeeded().catch(() => {});
    if (await isShown(el)) return el;
  }
  throw new Error(`no hub tile ${name} on screen`);
}

/**
 * This is a locator, not a found element: it is looked up again at each use and may match no row
 * or several.
 */
const episodeRow = (page: Page, title: string) => pressable(page, { name: title, exact: true });

/** Opens an episode of the list, scrolling its row into view. */
async function openEpisode(page: Page, title: string): Promise<void> {
  const rows = episodeRow(page, title);
  await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // Every match is scrolled to, because more than one row can carry the title and a hidden one may
  // refuse. The click then goes to the row that is shown, and the heading confirms that its page
  // opened.
  for (let i = 0; i < (await rows.count()); i++)
    await rows
      .nth(i)
      .scrollIntoViewIfNeeded()
      .catch(() => {});
  await (await shown(rows)).click();
  await shown(page.getByRole('heading', { name: title }));
}

/** The time text of the episode bar, e.g. "0:07 / 1:30". */
async function timeText(page: Page): Promise<string> {
  // Waits until a time is on screen, so a call also serves as a check that the bar shows one.
  // Hours are optional on both sides of the slash.
  return (await shown(page.getByText(/^\d+:\d\d(:\d\d)? \/ \d+:\d\d(:\d\d)?$/))).innerText();
}

/**
 * Takes the elapsed part before the slash and folds it from the left, 60 to each step. "1:30 /
 * 3:20" gives 1, then 1 × 60 + 30 = 90; "1:02:03" gives 1, 62, then 3723.
 */
const seconds = (text: string) =>
  text
    .split(' / ')[0]
    .split(':')
    .reduce((acc, part) => acc * 60 + Number(part), 0);

test.describe('podcasts', () => {
  test('the list shows the first page after its wait and asks for the next pages by itself', async ({
    page,
    clientId,
  }) => {
    await openApp(page);
    const opened = Date.now();
    await openPodcasts(page);
    await shown(episodeRow(page, 'बिहानीको गफ — भाग १'));
    // The clock started before the menu was opened, so the navigation counts towards the 1.5 s.
    // The check sets a lower limit and does not measure the wait exactly.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1500);
    // From the side menu the page carries the menu button, not the back button.
    await shown(pressable(page, { name: 'Menu', exact: true }));
    await expectNotShown(pressable(page, { name: 'Back', exact: true }), 1000);
    // Episode 15 stands on page 2, which nobody scrolled to.
    await expect(episodeRow(page, 'युवा मञ्च — भाग ३')).toHaveCount(1, { timeout: 15_000 });
    await expect
      .poll(
        async () => {
          const res = await fetch(`${station.contentApiOrigin}/__demo/requests?client=${clientId}`);
          const { requests } = (await res.json()) as { requests: { path: string }[] };
          // Order and repeats are kept, so the expected list means that each page was asked for
          // once, in sequence, with no request for a fourth.
          return requests.map((r) => r.path).filter((p) => p.startsWith('/podcast/'));
        },
        { timeout: 15_000 },
      )
      .toEqual(['/podcast/1', '/podcast/2', '/podcast/3']);
    // Counts episode rows over all three pages by the dash and the word for "episode" in their
    // names, which leaves out the menu button and other controls.
    expect(await pressable(page, { name: /— (भाग|Episode)/ }).count()).toBe(15);
  });

  test('an episode replaces the live stream, plays under the station title, and leaving it does not stop it', async ({
    page,
  }) => {
    await openRadio(page);
    await expectPlaying(page);
    await openTab(page, 'News');
    await openPodcasts(page);
    await (await shown(episodeRow(page, 'Health Hour — Episode 1'))).click();
    await shown(page.getByRole('heading', { name: 'Health Hour — Episode 1' }));
    await expect.poll(async () => (await audio(page)).src).toMatch(/\/demo-media\/audio\/episode-3\.mp3$/);
    await expectPlaying(page);
    expect((await audio(page)).count).toBe(1);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(station.stationTitle);
    // "0:00 / 0:00" stands until the file's length is known; waiting it out makes the first
    // reading a real position.
    await expect.poll(() => timeText(page)).not.toBe('0:00 / 0:00');
    const first = seconds(await timeText(page));
    await expect.poll(async () => seconds(await timeText(page)), { timeout: 10_000 }).toBeGreaterThan(first);
    // The live bar, kept in its tab, no longer claims the air.
    expect(await page.getByText('On Air', { exact: true }).count()).toBe(0);

    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
    await shown(episodeRow(page, 'Health Hour — Episode 1'));
    await expectPlaying(page);
    expect((await audio(page)).src).toMatch(/episode-3\.mp3$/);
  });

  test('opened from the category hub the list has the back button, and an episode opens in that tab', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page, 'Categories');
    await (await hubTile(page, 'पोडकास्ट')).click();
    await shown(page.getByRole('heading', { name: 'पोडकास्ट' }));
    await shown(pressable(page, { name: 'Back', exact: true }));
    await (await shown(episodeRow(page, 'बिहानीको गफ — भाग १'))).click();
    await shown(page.getByRole('heading', { name: 'बिहानीको गफ — भाग १' }));
    await expectPlaying(page);
    // Back through the Categories stack: the list, then the hub.
    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
    await shown(episodeRow(page, 'बिहानीको गफ — भाग १'));
    await (await shown(pressable(page, { name: 'Back', exact: true }))).click();
    // Two steps back must end on the hub inside the same tab; a jump to another tab would leave
    // Categories unselected.
    await expect(page.getByRole('tab', { name: 'Categories' })).toHaveAttribute('aria-selected', 'true');
    await expectPlaying(page);
  });

  test('an episode without a file shows its embedded player and no bar', async ({ page }) => {
    await openApp(page);
    await openPodcasts(page);
    await (await shown(episodeRow(page, 'साहित्य संवाद — भाग १'))).click();
    await shown(page.getByRole('heading', { name: 'साहित्य संवाद — भाग १' }));
    await expect(page.locator('iframe')).toHaveCount(1);
    expect(await isShown(page.locator('iframe'))).toBe(true);
    // The volume slider stands for the whole bar here: no slider means that no bar was drawn.
    expect(await page.getByRole('slider', { name: 'Volume' }).count()).toBe(0);
  });

  test('an episode with neither file nor embedded player says so, with no bar', async ({ page }) => {
    await openApp(page);
    await openPodcasts(page);
    await openEpisode(page, 'Health Hour — Episode 3');
    await shown(page.getByText('No audio for this episode', { exact: true }));
    expect(await page.getByRole('slider', { name: 'Volume' }).count()).toBe(0);
  });

  test('an episode that cannot be played reads "Buffering..." while it is tried, then the play glyph and "Episode unavailable" until played again', async ({
    page,
    clientId,
  }) => {
    test.setTimeout(120_000);
    const title = 'बिहानीको गफ — भाग १';
    await audioFault(clientId, { server: 'media', path: '/audio/episode-1.mp3', kind: 'refuse' });
    await openApp(page);
    await openPodcasts(page);
    await openEpisode(page, title);
    await bar(page).status('Buffering...');
    // While the tries go on the button reads "Pause", as the listener's wish is still to play. It
    // turns to "Play" once they are given up.
    await bar(page).button('Pause');
    await bar(page).status('Episode unavailable', 60_000);
    await bar(page).button('Play');
    await expect(page.getByText(/^\d+:\d\d \/ \d+:\d\d$/)).toHaveCount(0);
    // The words stay: nothing but the listener's play takes them away.
    // A sleep on purpose: it proves that nothing happens meanwhile.
    await page.waitForTimeout(3_000);
    await bar(page).status('Episode unavailable');
    await fetch(`${station.contentApiOrigin}/__demo/faults?client=${encodeURIComponent(clientId)}`, {
      method: 'DELETE',
    });
    await (await bar(page).button('Play')).click();
    await expectPlaying(page);
    await bar(page).button('Pause');
    // The returned text is not needed; the call waits for a time to appear, which was absent while
    // the episode was unavailable.
    await timeText(page);
  });

  test('on the long episode: skip back and forward, seek by drag and keyboard, speed with pitch kept, and resume', async ({
    page,
  }) => {
    await captureMediaActions(page);
    await openApp(page);
    await openPodcasts(page);
    await openEpisode(page, LONG);
    await expectPlaying(page);
    await expect.poll(() => timeText(page)).toMatch(/ \/ 3:20$/);
    // An episode also offers seeking in the media controls.
    await expect
      .poll(() => offeredActions(page))
      .toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);

    await (await shown(page.getByRole('button', { name: 'Forward 30 seconds', exact: true }))).click();
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThanOrEqual(30);
    await (await shown(page.getByRole('button', { name: 'Back 15 seconds', exact: true }))).click();
    await expect.poll(async () => (await audio(page)).currentTime).toBeLessThan(30);
    // The position was at least 30 before the step back, so 15 less cannot be below 15. The upper
    // limit of 30 above shows that the step happened at all.
    expect((await audio(page)).currentTime).toBeGreaterThanOrEqual(15);

    // Dragging the seek bar to its middle.
    const seek = await shown(page.getByRole('slider', { name: 'Seek' }));
    const box = (await seek.boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(90);
    // The episode lasts 3:20, or 200 s, so the middle is 100. The range from 90 to 115 leaves room
    // for the pointer's accuracy and for playback that runs on meanwhile.
    expect((await audio(page)).currentTime).toBeLessThan(115);
    await expect.poll(async () => seconds(await timeText(page))).toBeGreaterThan(90);

    // The keyboard: Home to the start, arrows by five seconds.
    await seek.focus();
    // Without focus on the slider the key presses below would go elsewhere in the page.
    expect(await seek.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await audio(page)).currentTime).toBeLessThan(5);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses of five seconds each from near the start give about 10, checked with a second to
    // spare.
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThanOrEqual(9);

    // The media controls' seek.
    await mediaAction(page, 'seekto', { seekTime: 150 });
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThanOrEqual(150);

    // Matched by the beginning of its name, so the same locator still fits if the rest of the name
    // changes with the speed.
    const speed = await shown(page.getByRole('button', { name: /^Playback speed / }));
    // Each click moves one speed on, and waiting for its label keeps the second click from coming
    // before the first has taken effect.
    for (const label of ['1.25×', '1.5×']) {
      await speed.click();
      await shown(page.getByText(label, { exact: true }));
    }
    const rate = await page.evaluate(() => {
      const el = document.querySelector('audio')!;
      return { rate: el.playbackRate, pitch: el.preservesPitch };
    });
    expect(rate).toEqual({ rate: 1.5, pitch: true });

    // Leave at about 2:30, hear something else, come back: the episode takes up where it was.
    await (await bar(page).button('Pause')).click();
    // Read after the pause, so the position stands still and can be compared after the return.
    const left = (await audio(page)).currentTime;
    await (await shown(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await openEpisode(page, 'बिहानीको गफ — भाग १');
    await expect.poll(async () => (await audio(page)).src).toMatch(/episode-1\.mp3$/);
    await expectPlaying(page);
    await (await shown(page.getByRole('button', { name: 'Back', exact: true }))).click();
    await openEpisode(page, LONG);
    await expectPlaying(page);
    // The episode plays again before this reading, so 8 s cover the playback since the resume and
    // any coarseness in the saved position. A start from 0 would be off by about 150.
    expect(Math.abs((await audio(page)).currentTime - left)).toBeLessThan(8);

    // A new start of the app remembers it too.
    await (await bar(page).button('Pause')).click();
    const stored = (await audio(page)).currentTime;
    // From the home page: a reload would open the episode's own address.
    await page.goto('/');
    // The full page load has discarded everything held in memory, so the position found next has
    // to come from storage. The journey waits for the splash to go before it uses the menu.
    await expect(page.locator('#splash')).toHaveCount(0);
    await openPodcasts(page);
    await openEpisode(page, LONG);
    await expectPlaying(page);
    expect(Math.abs((await audio(page)).currentTime - stored)).toBeLessThan(8);
    const entry = await page.evaluate(() => localStorage.getItem('episodePositions'));
    // With no entry stored, JSON.parse of null yields null and the match fails. The list may hold
    // other episodes in any order; just the long one is required.
    expect(JSON.parse(entry!)).toEqual(
      expect.arrayContaining([expect.objectContaining({ url: expect.stringMatching(/episode-long\.mp3$/) })]),
    );
  });

  test('an episode whose download stalls mid-file resumes near where it stalled, not at its start', async ({
    page,
    clientId,
  }) => {
    test.setTimeout(120_000);
    // About 10 s of the long episode (16 kbps), then nothing more on that connection.
    await audioFault(clientId, {
      server: 'media',
      path: '/audio/episode-long.mp3',
      kind: 'stall',
      afterBytes: 20_000,
      times: 1,
    });
    await openApp(page);
    await openPodcasts(page);
    await openEpisode(page, LONG);
    await expectPlaying(page);
    const times: number[] = [];
    // Bounds the sampling at 75 s, inside the 120 s of the test, so a stall that never recovers
    // fails on the checks below rather than on the test's time limit.
    const deadline = Date.now() + 75_000;
    while (Date.now() < deadline) {
      times.push(seconds(await timeText(page)));
      // The stalled connection carries about 10 s of sound, so reaching 16 proves that more of the
      // file came over a later one.
      if (times[times.length - 1] >= 16) break;
      await page.waitForTimeout(500);
    }
    expect(Math.max(...times)).toBeGreaterThanOrEqual(16);
    // Once it reached the stall, it never went back towards the start.
    const stalledAt = times.findIndex((t) => t >= 7);
    // findIndex gives -1 when no sample reached 7; slice(-1) would then look at the last sample
    // alone, so that case is ruled out first.
    expect(stalledAt).toBeGreaterThanOrEqual(0);
    // A small step back is allowed, a restart is not. Samples 0, 7, 10, 8, 16 give a minimum of 7
    // from the second on and pass; 0, 7, 10, 0, 16 give 0 and fail.
    expect(Math.min(...times.slice(stalledAt))).toBeGreaterThanOrEqual(5);
  });

  test('the episode sleep timer offers "End of episode"', async ({ page }) => {
    await openApp(page);
    await openPodcasts(page);
    await openEpisode(page, LONG);
    await expectPlaying(page);
    await (await shown(page.getByRole('button', { name: 'Sleep timer: Off', exact: true }))).click();
    await (await shown(page.getByRole('button', { name: 'End of episode', exact: true }))).click();
    await shown(page.getByText('Sleep timer: End of episode', { exact: true }));
    // The countdown shows what remains of the 3:20 episode. The pattern accepts 3:00 to 3:29, so
    // it holds for about the first 20 s of playback at normal speed.
    await shown(page.getByText(/^3:[0-2]\d$/));
  });
});

/**
 * Declared below its uses, which works because the test bodies run after the whole module has been
 * evaluated. A use directly in a describe callback would throw, as those run while the module
 * loads.
 */
const LONG = 'Health Hour — Episode 2';
