/*
 * Exercises the demo server from outside: its command line is parsed directly, and the rest runs
 * against real servers reached over HTTP on this machine. Blocks usually start one server in
 * beforeAll and share it, so switches, faults and logs set by one test are still there for the
 * next unless they are cleared. The usual path is to post a fault or client switch to a /__demo
 * hook on the app origin, make an ordinary request, and look at the reply or at a log hook.
 * Clients are told apart by the demo-client cookie, and on the episode host by a segment of the
 * path. Timing tests wait on the real clock, so their bounds leave slack.
 */
import { checkConfig } from './demoConfig';
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { get as httpGet, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { parseCommandLine, startDemoServer, type DemoServer } from './main';
import { splitMp3Frames } from './mp3Frames';
import { fetchJson, fetchRaw, send, startTestDemoServer, testStationConfig } from '../test/demoServer';

/**
 * Writes the compressed copies beside the files of a build; the last block needs them before its
 * server is asked for br or gzip.
 */
const { precompress } = require('../scripts/precompress');

describe('parseCommandLine', () => {
  // A repeated --fault adds to the list in the order given, and each value is split into path and
  // kind. toEqual compares the whole result, so it also pins what absent switches yield: 0 for the
  // stream drop interval and false for push delivery.
  test('reads the switches', () => {
    expect(
      parseCommandLine(['--dist', 'out', '--latency', '1000', '--fault', '/member=hang', '--fault', '/=drop']),
    ).toEqual({
      dist: 'out',
      latencyMs: 1000,
      faults: [
        { path: '/member', kind: 'hang' },
        { path: '/', kind: 'drop' },
      ],
      dropStreamEveryMs: 0,
      pushDeliveryOff: false,
    });
    // The switch takes seconds but the option holds milliseconds, so 120 becomes 120_000.
    expect(parseCommandLine(['--drop-stream-every', '120']).dropStreamEveryMs).toBe(120_000);
    expect(parseCommandLine(['--push-delivery', 'off']).pushDeliveryOff).toBe(true);
  });

  // These two switches are shorthand: they yield entries in the same faults list that --fault
  // fills. Seconds are converted, so 40 gives forMs 40_000, while the byte count 30000 is passed
  // on unchanged.
  test('reads the audio switches as stream and episode faults', () => {
    const { faults } = parseCommandLine(['--refuse-stream', '40', '--stall-episodes', '30000']);
    expect(faults[0]).toEqual({ server: 'stream', path: '/*', kind: 'refuse', forMs: 40_000 });
    // One stall switch becomes one fault per episode file. The list is compared exactly, so an
    // episode added to the switch has to be added here too.
    expect(faults.slice(1).map((f) => f.path)).toEqual([
      '/audio/episode-1.mp3',
      '/audio/episode-2.mp3',
      '/audio/episode-3.mp3',
      '/audio/episode-long.mp3',
    ]);
    // With times at 1 each episode stalls on one download, and a retry of the same file gets
    // through.
    expect(faults[1]).toEqual({
      server: 'media',
      path: '/audio/episode-1.mp3',
      kind: 'stall',
      afterBytes: 30000,
      times: 1,
    });
  });

  // Each row pairs arguments with a piece of the message that must explain the refusal. Zero is
  // refused for the durations as well as words, an unknown switch is an error rather than being
  // skipped, and --dist at the end of the line has no value to take.
  test.each([
    [['--refuse-stream', '0'], /whole number of seconds/],
    [['--stall-episodes', 'half'], /whole number of bytes/],
    [['--drop-stream-every', '0'], /whole number of seconds/],
    [['--latency', 'soon'], /whole number/],
    [['--fault', '/member'], /PATH=KIND/],
    [['--fault', '/member=slow'], /kind must be/],
    [['--port', '1'], /unknown switch/],
    [['--dist'], /needs a value/],
    [['--push-delivery', 'no'], /on or off/],
  ])('refuses %j', (args, message) => {
    // The call sits inside a function because toThrow has to run it itself; called directly, the
    // exception would end the test before expect saw it.
    expect(() => parseCommandLine(args)).toThrow(message);
  });
});

// The endpoint under test and the hook that reads back what it received are different addresses:
// the app posts to the first, the tests read and clear through the second.
describe('feedback endpoint', () => {
  let server: DemoServer;
  let endpoint: string;
  let control: string;
  beforeAll(async () => {
    server = await startTestDemoServer();
    endpoint = server.layout.config.feedbackEndpoint;
    control = `${server.layout.appOrigin}/__demo/feedback`;
  });
  afterAll(() => server.close());
  // Tests below compare the whole list of received posts, so an entry left over from an earlier
  // test would break them. The second DELETE removes the planted feedback fault, which would
  // otherwise go on failing later posts.
  afterEach(async () => {
    await fetchRaw(control, { method: 'DELETE' });
    await fetchRaw(`${server.layout.appOrigin}/__demo/faults`, { method: 'DELETE' });
  });

  // The Devanagari text takes several bytes a character in UTF-8, so a body decoded in another
  // encoding would no longer equal what was posted.
  const form = { name: 'सीता', email: 'a@b.example', contact: '98', problem: 'आवाज सानो' };

  test('answers a post with JSON, CORS for the app, and keeps what it received', async () => {
    const body = JSON.stringify(form);
    // A text/plain post is one that a browser sends across origins without a preflight. The
    // endpoint must therefore parse the body as JSON whatever type is declared, and the entry must
    // keep the declared type as it came.
    const r = await fetchRaw(endpoint, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect([r.status, r.headers['access-control-allow-origin']]).toEqual([200, server.layout.appOrigin]);
    expect(JSON.parse(r.text)).toMatchObject({ status: 'success' });
    // Exactly one entry is expected, holding both the raw text and the parsed form; the time is
    // only checked to be a number because it differs on each run.
    expect((await fetchJson(control)).body).toEqual({
      feedback: [{ time: expect.any(Number), contentType: 'text/plain;charset=UTF-8', text: body, body: form }],
    });
  });

  // A browser asks this before it posts application/json to another origin, and sends the post
  // only if the reply allows both the method and the header. Header names ignore case, hence the
  // case-insensitive pattern.
  test('allows the JSON preflight', async () => {
    const r = await fetchRaw(endpoint, {
      method: 'OPTIONS',
      headers: {
        Origin: server.layout.appOrigin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers['access-control-allow-methods']).toContain('POST');
    expect(r.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  // The text name=x cannot be parsed, so the sender gets a 400, yet the attempt is still recorded.
  // In the record, body null marks that parsing failed.
  test('answers a body that is not JSON with a JSON error, and keeps the attempt', async () => {
    const r = await fetchJson(endpoint, { method: 'POST', body: 'name=x' });
    expect(r.status).toBe(400);
    expect(((await fetchJson(control)).body as { feedback: { body: unknown }[] }).feedback).toEqual([
      expect.objectContaining({ body: null }),
    ]);
  });

  // A fault is tied to one listener by its server field. The feedback post must now get an HTML
  // error page where JSON is usual, while a content request in the same state still answers 200.
  test('fails as a feedback fault says, leaving the content API alone', async () => {
    await fetchRaw(`${server.layout.appOrigin}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ server: 'feedback', path: server.layout.feedbackPath, kind: 'html-error' }),
    });
    const r = await fetchRaw(endpoint, { method: 'POST', body: JSON.stringify(form) });
    expect([r.status, r.text.startsWith('<!DOCTYPE html>')]).toEqual([500, true]);
    expect((await fetchRaw(server.layout.appOrigin + server.layout.apiBasePath + '/member')).status).toBe(200);
  });
});

describe('startDemoServer', () => {
  // The second server gets a config of its own except for the stream address, which it borrows
  // from the running first one. That makes the clash happen on exactly one port, and the error
  // must name the listener concerned.
  test('fails when a port is taken and leaves none of its ports open', async () => {
    const first = await startTestDemoServer();
    const config = { ...(await testStationConfig()), radioStreamUrl: first.layout.config.radioStreamUrl };
    await expect(startDemoServer({ dist: 'none', config })).rejects.toThrow(/live stream on port/);
    // Start-up must undo what it had already opened. A content listener left behind would answer
    // here with some status; with nothing listening, send reports the connection as dropped.
    expect(await send(`${config.contentApiOrigin}/`, { waitMs: 1000 })).toEqual({ failed: 'dropped' });
    await first.close();
  });
});

describe('articles outside the API path', () => {
  // The same article is fetched under the API path and under another prefix, and the two must
  // behave as one document, down to the 404 for an unknown id.
  test('answers /elsewhere/article/{id} with the document of /article/{id}, its faults and its log entry', async () => {
    const server = await startTestDemoServer();
    try {
      const { appOrigin, apiBasePath } = server.layout;
      const under = await fetchJson(`${appOrigin}${apiBasePath}/article/1001`);
      const outside = await fetchJson(`${appOrigin}/elsewhere/article/1001`);
      expect([outside.status, outside.body]).toEqual([200, under.body]);
      expect((await fetchJson(`${appOrigin}/elsewhere/article/999999`)).status).toBe(404);
      // The fault names the path without any prefix and is limited to client X, so it has to match
      // a request that arrives as /elsewhere/article/1001 carrying that client's cookie.
      const fault = { path: '/article/1001', kind: 'json-error', client: 'X' };
      await fetchJson(`${appOrigin}/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(fault),
      });
      expect(
        (await fetchRaw(`${appOrigin}/elsewhere/article/1001`, { headers: { Cookie: 'demo-client=X' } })).status,
      ).toBe(500);
      // Filtering by client leaves out the three earlier fetches, which carried no cookie. The one
      // entry left shows the short path, not the one that was requested.
      const log = await fetchJson(`${appOrigin}/__demo/requests?client=X`);
      expect((log.body as { requests: { path: string }[] }).requests.map((r) => r.path)).toEqual(['/article/1001']);
    } finally {
      await server.close();
    }
  });
});

describe('client switches', () => {
  let server: DemoServer;
  // This runs while the tests are being collected, before beforeAll, so the folder exists when the
  // server is given it. Each subfolder is one build, and its folder name is what a client switch
  // refers to.
  const builds = mkdtempSync(join(tmpdir(), 'demo-builds-'));
  mkdirSync(join(builds, 'next'));
  writeFileSync(join(builds, 'next', 'index.html'), '<p>next build</p>');
  beforeAll(async () => {
    server = await startTestDemoServer({ buildsDir: builds });
  });
  afterAll(() => server.close());

  // The cookie is how the server knows which client is asking; a request without it belongs to
  // none of the named clients.
  const as = (c: string) => ({ Cookie: `demo-client=${c}` });
  const post = (body: unknown) =>
    fetchRaw(`${server.layout.appOrigin}/__demo/client`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // A is switched offline, B gets another build, and C is given no switch, so it shows that the
  // other two switches do not reach beyond their client.
  test('drops every request of an offline client, serves another build to one, and leaves the others alone', async () => {
    const { appOrigin, apiBasePath } = server.layout;
    expect((await post({ client: 'A', offline: true })).status).toBe(201);
    expect((await post({ client: 'B', build: 'next' })).status).toBe(201);
    // The three paths cover the shell, the content API and the media files, since being offline
    // has to cut off each kind of request on the app origin.
    for (const path of ['/', `${apiBasePath}/member`, '/demo-media/img/news-01.jpg']) {
      expect(await send(appOrigin + path, { headers: as('A') })).toEqual({ failed: 'dropped' });
      // For C it matters only that a reply arrived, so whatever status it has will do.
      expect(await send(appOrigin + path, { headers: as('C') })).toMatchObject({ status: expect.any(Number) });
    }
    // The build holds no file for /news/1, so the route is answered with index.html, and B must
    // get the one from its own build.
    expect((await fetchRaw(`${appOrigin}/news/1`, { headers: as('B') })).text).toBe('<p>next build</p>');
    expect((await fetchRaw(`${appOrigin}/`, { headers: as('C') })).text).not.toContain('next build');
    // Removing the switch must bring A back: the next request carries the same cookie and is
    // answered again.
    await fetchRaw(`${appOrigin}/__demo/client?client=A`, { method: 'DELETE' });
    expect((await fetchRaw(`${appOrigin}${apiBasePath}/member`, { headers: as('A') })).status).toBe(200);
  });

  test("holds back one client's web file with a delay fault, drops it when that client goes offline meanwhile; a missing built file is a 404", async () => {
    const { appOrigin } = server.layout;
    const dir = join(builds, 'next', '_expo', 'static', 'js', 'web');
    // The script is written after the server has started, so it can only be found if the build
    // folder is looked up at the time of the request.
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'chunk-1.js'), 'chunk();');
    const chunk = `${appOrigin}/_expo/static/js/web/chunk-1.js`;
    for (const c of ['C', 'D', 'E']) await post({ client: c, build: 'next' });
    // Spreading the body last lets a call set path, kind, ms and client, while server stays web
    // unless the call overrides it.
    const fault = (body: object) =>
      fetchJson(`${appOrigin}/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ server: 'web', ...body }),
      });
    for (const c of ['D', 'E']) {
      expect((await fault({ path: '/_expo/static/js/web/chunk-*', kind: 'delay', ms: 400, client: c })).status).toBe(
        201,
      );
    }
    // The clock starts before the three downloads. C has no fault and must finish in under 400 ms,
    // which shows that the delays planted for D and E do not slow the others.
    const started = Date.now();
    const other = await send(chunk, { headers: as('C') });
    expect(Date.now() - started).toBeLessThan(400);
    const held = send(chunk, { headers: as('D') });
    const cut = send(chunk, { headers: as('E') });
    // After 100 ms both delayed replies are still being held. Switching E offline now tests that
    // the switch is checked again after the wait, not only when the request arrives.
    await new Promise((r) => setTimeout(r, 100));
    await post({ client: 'E', offline: true });
    expect(await held).toMatchObject({ status: 200, text: 'chunk();' });
    // D was asked after the clock started and is held for 400 ms, so at least 400 ms must have
    // passed by now. An upper bound would make the test depend on how busy the machine is.
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(await cut).toEqual({ failed: 'dropped' });
    expect(other).toMatchObject({ status: 200, text: 'chunk();' });
    // A script the build does not hold is no page of the app.
    expect(await send(`${appOrigin}/_expo/static/js/web/chunk-2.js`, { headers: as('C') })).toMatchObject({
      status: 404,
    });
    expect(await send(`${appOrigin}/news/1`, { headers: as('C') })).toMatchObject({
      status: 200,
      text: '<p>next build</p>',
    });
    // Which kinds a fault may have depends on its server: json-error is accepted for content
    // elsewhere in these tests but refused for web files.
    expect((await fault({ path: '/_expo/*', kind: 'json-error' })).status).toBe(400);
    // The filter by client removes just what this test planted and leaves the switches of other
    // clients as they are.
    for (const c of ['C', 'D', 'E']) {
      await fetchRaw(`${appOrigin}/__demo/faults?client=${c}`, { method: 'DELETE' });
      await fetchRaw(`${appOrigin}/__demo/client?client=${c}`, { method: 'DELETE' });
    }
  });

  // A build must be a plain folder name, because a value such as ../etc or /tmp would lead out of
  // the builds folder. The offline flag must be a real boolean, so the word yes does not count as
  // true, and a switch without a client would apply to nobody.
  test.each([
    [{ client: 'A', build: '../etc' }, 'folder name'],
    [{ client: 'A', build: '/tmp' }, 'folder name'],
    [{ client: 'A', offline: 'yes' }, 'true or false'],
    [{ offline: true }, 'client'],
  ])('refuses %j', async (body, message) => {
    const r = await post(body);
    expect(r.status).toBe(400);
    expect(r.text).toContain(message);
  });
});

describe('push emulator', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.close());

  // The calls go in the order a browser's subscription needs: registering with the sender id
  // yields a token, and that token then goes into the path that ties it to a topic.
  test('listens on the instanceIdOrigin port with the configured sender and key', async () => {
    const { config, appOrigin } = server.layout;
    const origin = config.instanceIdOrigin;
    const registered = await fetchJson(`${origin}/webpush/register`, {
      method: 'POST',
      body: JSON.stringify({ senderId: config.pushSenderId }),
    });
    const token = (registered.body as { token: string }).token;
    const relation = `${origin}/iid/v1/${token}/rel/topics/${config.pushTopic}`;
    const auth = {
      Authorization: `key=${config.pushServerKey}`,
      'Content-Type': 'application/json',
      Origin: appOrigin,
    };
    const r = await fetchRaw(relation, { method: 'POST', headers: auth });
    expect([r.status, r.headers['access-control-allow-origin']]).toEqual([200, appOrigin]);
    // The same request with a wrong key must be refused. The state read next still shows one token
    // under one topic, which comes from the first request alone.
    expect((await fetchRaw(relation, { method: 'POST', headers: { Authorization: 'key=wrong' } })).status).toBe(401);
    expect((await fetchJson(`${origin}/__demo/push`)).body).toMatchObject({
      tokens: [token],
      subscriptions: { [config.pushTopic]: [token] },
    });
  });
});

describe('relay mode: the relay in front of the demo provider', () => {
  let server: DemoServer;
  let relayOrigin: string;
  let providerOrigin: string;

  beforeAll(async () => {
    const direct = await testStationConfig();
    // A second config is drawn just for its port, because the relay and the provider need one each
    // and the first config already uses its own for the provider.
    const relayPort = Number(new URL((await testStationConfig()).instanceIdOrigin).port);
    relayOrigin = `http://127.0.0.1:${relayPort}`;
    providerOrigin = direct.instanceIdOrigin;
    // The app's instance-ID requests go to the relay, its web delivery to the provider; no key.
    const config = checkConfig({
      ...direct,
      pushServerKey: '',
      instanceIdOrigin: relayOrigin,
      pushDeliveryOrigin: providerOrigin,
    });
    // No test in this block asks for a web page, so the dist folder need not hold a build.
    server = await startDemoServer({ dist: 'dist-none', config });
  });
  afterAll(() => server.close());

  test('forwards a subscription without a key as one with the demo key', async () => {
    const reg = await fetchJson(`${providerOrigin}/webpush/register`, {
      method: 'POST',
      body: JSON.stringify({ senderId: server.layout.config.pushSenderId }),
    });
    const token = (reg.body as { token: string }).token;
    // The token is encoded because it becomes one path segment, and a reserved character in it
    // would otherwise change the path.
    const path = `/iid/v1/${encodeURIComponent(token)}/rel/topics/${server.layout.config.pushTopic}`;
    // No Authorization header is sent. A 200 therefore means that the relay added the key, since
    // the provider itself answers 401 to a request without one.
    const viaRelay = await fetchRaw(`${relayOrigin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(viaRelay.status).toBe(200);
    // Straight to the provider without the key: refused.
    expect((await fetchRaw(`${providerOrigin}${path}`, { method: 'DELETE' })).status).toBe(401);
    // The provider's own record confirms it: the relayed POST arrived as authorized, although the
    // test sent no key. The token is still subscribed below, so the refused DELETE changed
    // nothing.
    const [first] = server.push.state().relations;
    expect(first).toMatchObject({ method: 'POST', token, authorized: true, status: 200 });
    expect(server.push.state().subscriptions[server.layout.config.pushTopic]).toEqual([token]);
    // Another topic is not the relay's to pass on.
    expect(
      (await fetchRaw(`${relayOrigin}/iid/v1/${encodeURIComponent(token)}/rel/topics/other`, { method: 'POST' }))
        .status,
    ).toBe(404);
  });
});

describe('audio faults', () => {
  let server: DemoServer;
  let faults: string;
  let episode: string;
  const post = (fault: unknown) =>
    fetchRaw(faults, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  const cookie = (c: string) => ({ Cookie: `demo-client=${c}` });
  beforeAll(async () => {
    server = await startTestDemoServer();
    faults = `${server.layout.appOrigin}/__demo/faults`;
    // The episode is downloaded under /demo-media, while a media fault names its path without that
    // prefix, as /audio/episode-long.mp3.
    episode = `${server.layout.appOrigin}/demo-media/audio/episode-long.mp3`;
  });
  afterAll(() => server.close());
  afterEach(() => fetchRaw(faults, { method: 'DELETE' }));

  test('the long episode lasts over three minutes', () => {
    // Frames divided by frames per second give the playing time in seconds; at 50 frames a second,
    // for example, 9000 frames would make the required 180.
    const { frames, frameRate } = splitMp3Frames(readFileSync(join(__dirname, 'media', 'audio', 'episode-long.mp3')));
    expect(frames.length / frameRate).toBeGreaterThanOrEqual(180);
  });

  // The fault lasts 600 ms. A is refused inside that time while B is served, and after a wait of
  // 700 ms A is served as well.
  test('refuses the stream to the client it names, until its time is up', async () => {
    const stream = server.layout.config.radioStreamUrl;
    expect((await post({ server: 'stream', path: '/*', kind: 'refuse', client: 'A', forMs: 600 })).status).toBe(201);
    const refused = await send(stream, { headers: cookie('A') });
    // The send helper returns either a reply or a failure. If the request failed, this expression
    // is false instead of a status, so the comparison fails rather than passing unnoticed.
    expect('status' in refused && refused.status).toBe(503);
    // The stream has no end, so a limit on the bytes is what lets a successful request finish.
    const other = await send(stream, { headers: cookie('B'), maxBytes: 1000 });
    expect('status' in other && other.status).toBe(200);
    await new Promise((r) => setTimeout(r, 700));
    const later = await send(stream, { headers: cookie('A'), maxBytes: 1000 });
    expect('status' in later && later.status).toBe(200);
    // A fault whose time is up must also leave the list, not just stop matching.
    expect((await fetchJson(faults)).body).toEqual({ faults: [] });
  });

  test.each([
    ['stall', 'no reply'],
    ['drop', 'dropped'],
  ])('a %s fault sends the first bytes of the episode, then %s; the next download is whole', async (kind, outcome) => {
    expect(
      (await post({ server: 'media', path: '/audio/episode-long.mp3', kind, afterBytes: 20_000, times: 1 })).status,
    ).toBe(201);
    const parts: number[] = [];
    // The first outcome wins, because a promise settles only once. A dropped connection raises an
    // error or aborted event, whereas a stalled one stays silent until the 800 ms timer calls it
    // no reply. A complete download would end as no reply too, and the byte count below rules that
    // out.
    const broken = await new Promise<string>((resolve) => {
      const req = httpGet(episode, { headers: { Range: 'bytes=0-' } }, (res) => {
        res.on('data', (c: Buffer) => parts.push(c.length));
        res.on('error', () => resolve('dropped'));
        res.on('aborted', () => resolve('dropped'));
      });
      req.on('error', () => resolve('dropped'));
      setTimeout(() => {
        req.destroy();
        resolve('no reply');
      }, 800);
    });
    expect(broken).toBe(outcome);
    // The sum is exact: the fault must let through precisely 20,000 bytes, neither stopping early
    // nor finishing the chunk it was in.
    expect(parts.reduce((a, b) => a + b, 0)).toBe(20_000);
    // The fault was good for one use, so this second download must have the full length of the
    // file on disk.
    const whole = await fetchRaw(episode);
    expect(whole.body.length).toBe(readFileSync(join(__dirname, 'media', 'audio', 'episode-long.mp3')).length);
  });

  // The rows show that each server has its own list of kinds, that a fault without a server counts
  // as content, and that extra fields are checked against the kind: afterBytes makes no sense for
  // a refusal that sends no audio, and a forMs of 0 would never apply.
  test.each([
    [{ server: 'stream', path: '/*', kind: 'stall' }, /stream fault is one of/],
    [{ server: 'media', path: '/audio/x.mp3', kind: 'json-error' }, /media fault is one of/],
    [{ path: '/member', kind: 'refuse' }, /content fault is one of/],
    [{ server: 'media', path: '/audio/x.mp3', kind: 'refuse', afterBytes: 5 }, /afterBytes/],
    [{ server: 'stream', path: '/*', kind: 'refuse', forMs: 0 }, /forMs/],
    [{ server: 'radio', path: '/*', kind: 'refuse' }, /server must be/],
  ])('refuses the malformed audio fault %j', async (fault, message) => {
    const r = await fetchJson(faults, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(r.status).toBe(400);
    expect((r.body as { error: string }).error).toMatch(message);
  });
});

describe('the stream dropped now and then', () => {
  // Connections are cut every 400 ms, and each listener waits up to 1500 ms, so several cuts fall
  // within the wait. Reaching the timer means that the switch did not work.
  test('--drop-stream-every cuts every open stream connection; a new one plays again', async () => {
    const server = await startTestDemoServer({ dropStreamEveryMs: 400 });
    const stream = server.layout.config.radioStreamUrl;
    // Resolves with the bytes heard and the way the connection finished, keeping a reset (dropped)
    // apart from a clean end of the body (ended); only the first of these is what a failing
    // network looks like.
    const listen = () =>
      new Promise<{ bytes: number; ended: string }>((done) => {
        let bytes = 0;
        const resolve = (heard: { bytes: number; ended: string }) => {
          // The timer is declared further down, which works because request events arrive only
          // after this function body has run to its end. Without the clearing, the timer would
          // outlive a finished connection.
          clearTimeout(timer);
          done(heard);
        };
        const req = httpGet(stream, (res) => {
          res.on('data', (c: Buffer) => (bytes += c.length));
          res.on('aborted', () => resolve({ bytes, ended: 'dropped' }));
          res.on('end', () => resolve({ bytes, ended: 'ended' }));
        });
        req.on('error', () => resolve({ bytes, ended: 'dropped' }));
        const timer = setTimeout(() => {
          req.destroy();
          resolve({ bytes, ended: 'still open' });
        }, 1500);
      });
    try {
      // The array's items are awaited one after the other, so the second listener connects only
      // after the first was cut. That proves the stream can be joined again after a drop.
      for (const heard of [await listen(), await listen()]) {
        expect(heard.ended).toBe('dropped');
        expect(heard.bytes).toBeGreaterThan(0);
      }
    } finally {
      await server.close();
    }
  });
});

describe('a build with a header file', () => {
  // The header file lists a path pattern on its own line with indented headers below it. The
  // /other section matches none of the requested paths, so X-Other must be absent, and the policy
  // has to survive whole although it contains a semicolon.
  test('every file and the shell carry its headers for "/*", and only those', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html>');
    writeFileSync(join(dist, 'sw.js'), '//');
    writeFileSync(
      join(dist, '_headers'),
      "/*\n  Content-Security-Policy: script-src 'self'; object-src 'none'\n  X-Test: yes\n/other\n  X-Other: no\n",
    );
    const server = await startDemoServer({ dist, config: await testStationConfig() });
    try {
      // The three paths are the shell, a real file, and a route without a file that falls back to
      // the shell.
      for (const path of ['/', '/sw.js', '/article/x']) {
        const r = await fetchRaw(`${server.layout.appOrigin}${path}`);
        expect([r.status, r.headers['content-security-policy'], r.headers['x-test'], r.headers['x-other']]).toEqual([
          200,
          "script-src 'self'; object-src 'none'",
          'yes',
          undefined,
        ]);
      }
    } finally {
      await server.close();
    }
  });
});

/** A GET that names the given Host, whatever the address it is sent to. */
function hostRequest(url: string, host: string): Promise<{ status: number; text: string }> {
  // Setting Host explicitly replaces the one that node:http would derive from the address, so the
  // connection goes to the listener while the request claims another name.
  return new Promise((ok, fail) => {
    const req = httpRequest(url, { headers: { Host: host } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      res.on('end', () => ok({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the test hooks and the web pages of other origins', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startTestDemoServer();
  });
  afterAll(() => server.close());
  afterEach(() => fetchRaw(`${server.layout.appOrigin}/__demo/faults`, { method: 'DELETE' }));

  // The fixture a hostile page would plant: every client's breaking news replaced.
  const planted = JSON.stringify({
    path: '/breaking-news',
    kind: 'fixture',
    body: { breakingNews: [{ title: 'planted' }] },
  });
  // Reads the news as an ordinary client would, to show whether the planted fixture really took
  // effect; a hook's status alone would not prove that.
  const breakingNews = async () =>
    JSON.parse((await fetchRaw(`${server.layout.appOrigin}${server.layout.apiBasePath}/breaking-news`)).text) as {
      breakingNews: { title: string }[];
    };
  // Only a POST to the faults hook carries the fixture. Other calls go without a body, so they
  // test the checks on Host and Origin and not the one on the body.
  const hook = (headers: Record<string, string>, path = '/__demo/faults', method = 'POST') =>
    fetchRaw(`${server.layout.appOrigin}${path}`, {
      method,
      headers,
      body: path === '/__demo/faults' && method === 'POST' ? planted : undefined,
    });

  test.each<[string, Record<string, string>, number]>([
    // What a page elsewhere can send without a preflight (fetch with mode no-cors, a form).
    [
      'a no-cors text/plain post from another origin',
      { Origin: 'http://127.0.0.1:1', 'Content-Type': 'text/plain;charset=UTF-8' },
      403,
    ],
    [
      'a form post from another origin',
      { Origin: 'https://evil.example', 'Content-Type': 'application/x-www-form-urlencoded' },
      403,
    ],
    ['JSON from another origin', { Origin: 'https://evil.example', 'Content-Type': 'application/json' }, 403],
    ['a sandboxed page (Origin "null")', { Origin: 'null', 'Content-Type': 'application/json' }, 403],
    ['text/plain without Origin', { 'Content-Type': 'text/plain' }, 415],
    ['no Content-Type at all', {}, 415],
  ])('%s is refused and changes nothing', async (_, headers, status) => {
    // The origin is checked before the content type: the first row breaks both rules and gets 403,
    // not 415. The last two rows send no Origin, so they reach the check on the type and fail
    // there, a missing type included, because a body is present.
    const r = await hook(headers);
    expect(r.status).toBe(status);
    expect(JSON.parse(r.text).error).toBeTruthy();
    // Two views must agree that nothing happened: the news is unchanged and the list of faults is
    // still empty.
    expect((await breakingNews()).breakingNews[0].title).not.toBe('planted');
    expect((await fetchJson(`${server.layout.appOrigin}/__demo/faults`)).body).toEqual({ faults: [] });
  });

  test.each<[string, Record<string, string>]>([
    ['a Node helper without Origin', { 'Content-Type': 'application/json' }],
    ["the demo's own page", { Origin: '', 'Content-Type': 'application/json; charset=utf-8' }],
  ])('JSON from %s still drives the hook', async (_, headers) => {
    // The server's origin is known only after beforeAll, while the table of cases is built
    // earlier, so it is filled in here. The row with a charset also shows that parameters after
    // the semicolon do not stop the type from counting as JSON.
    const own = headers.Origin === '' ? { ...headers, Origin: server.layout.appOrigin } : headers;
    expect((await hook(own)).status).toBe(201);
    expect((await breakingNews()).breakingNews[0].title).toBe('planted');
  });

  // Reading, clearing and triggering hooks must refuse a foreign origin as planting does, and so
  // must the hooks on the feedback and push listeners, which have ports of their own.
  test('the reading and clearing hooks refuse another origin too, on every port', async () => {
    const foreign = { Origin: 'https://evil.example' };
    const { appOrigin, config } = server.layout;
    expect((await hook(foreign, '/__demo/requests', 'GET')).status).toBe(403);
    expect((await hook(foreign, '/__demo/faults', 'DELETE')).status).toBe(403);
    expect((await hook(foreign, '/__demo/drop-streams', 'POST')).status).toBe(403);
    expect(
      (await fetchRaw(`${new URL(config.feedbackEndpoint).origin}/__demo/feedback`, { headers: foreign })).status,
    ).toBe(403);
    expect((await fetchRaw(`${config.pushDeliveryOrigin}/__demo/push`, { headers: foreign })).status).toBe(403);
    // Without Origin, as the journeys' helpers ask.
    expect((await hook({}, '/__demo/requests', 'GET')).status).toBe(200);
    // A POST without a body or Content-Type is accepted here: hookRefusal asks for JSON only when
    // the hook reads a body, or when the request has one or declares a type.
    expect((await hook({}, '/__demo/drop-streams', 'POST')).status).toBe(200);
    expect((await fetchRaw(`${config.pushDeliveryOrigin}/__demo/push`)).status).toBe(200);
    // The app's own origin passes the check, but the push state is offered on the push port only,
    // so the app port has no such hook to answer with.
    expect((await fetchRaw(`${appOrigin}/__demo/push`, { headers: { Origin: appOrigin } })).status).toBe(404);
  });

  // A page on a name that an attacker points at this machine (DNS rebinding) is same-origin
  // with itself: its GET carries no Origin, only its own name as Host.
  test.each<[string, number, (port: string) => string]>([
    ['a rebound name on the right port', 403, (port) => `evil.example:${port}`],
    ['the loopback address without its port', 403, () => '127.0.0.1'],
    ['the loopback address on another port', 403, () => '127.0.0.1:1'],
    ['an IPv6 loopback', 403, (port) => `[::1]:${port}`],
    ["the demo's own address", 200, (port) => `127.0.0.1:${port}`],
    ["its name 'localhost'", 200, (port) => `localhost:${port}`],
  ])('a GET hook asked with %s answers %d', async (_, status, hostOf) => {
    const { appOrigin, config } = server.layout;
    // Posts a recognisable text first, so that there is something to find when a hook answers and
    // something that must be missing when it refuses.
    await fetchRaw(`${new URL(config.feedbackEndpoint).origin}${new URL(config.feedbackEndpoint).pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"name":"kept for the test"}',
    });
    for (const origin of [new URL(config.feedbackEndpoint).origin, config.pushDeliveryOrigin, appOrigin]) {
      const path = origin === config.pushDeliveryOrigin ? '/__demo/push' : '/__demo/feedback';
      const r = await hostRequest(`${origin}${path}`, hostOf(new URL(origin).port));
      // The origin is compared along with the status only so that a failure tells which of the
      // three listeners was wrong.
      expect([origin, r.status]).toEqual([origin, status]);
      if (status === 200) expect(r.text).toMatch(path === '/__demo/push' ? /"tokens"/ : /kept for the test/);
      else expect(r.text).not.toMatch(/kept for the test|"tokens"/);
    }
  });
});

describe('the episode host', () => {
  let server: DemoServer;
  let faults: string;
  const post = (fault: unknown) =>
    fetchRaw(faults, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  beforeAll(async () => {
    server = await startTestDemoServer();
    faults = `${server.layout.appOrigin}/__demo/faults`;
  });
  afterAll(() => server.close());
  afterEach(() => fetchRaw(faults, { method: 'DELETE' }));

  // The offset of five ties the episode port to the content port. The podcast may list other
  // episodes as well; only the two copies of the long one, with and without CORS, are required.
  test('listens five ports above the content port, and the sample podcast lists its two copies of the long episode', async () => {
    expect(server.layout.episodePort).toBe(server.layout.contentPort + 5);
    const { body } = await fetchJson(`${server.layout.appOrigin}${server.layout.apiBasePath}/podcast/2`);
    const mp3s = (body as { podcast: { mp3?: string }[] }).podcast.map((e) => e.mp3);
    expect(mp3s).toEqual(
      expect.arrayContaining([
        `${server.layout.episodeOrigin}/cors/demo/long.mp3`,
        `${server.layout.episodeOrigin}/plain/demo/long.mp3`,
      ]),
    );
  });

  test('serves several megabytes with byte ranges; CORS headers on /cors only', async () => {
    // Asking for bytes 0-1 fetches two bytes but still reveals the full size, because
    // Content-Range has the form bytes 0-1/TOTAL and the part after the slash is read below.
    const cors = await fetchRaw(`${server.layout.episodeOrigin}/cors/a/long.mp3`, { headers: { Range: 'bytes=0-1' } });
    expect(cors.status).toBe(206);
    expect(cors.headers['access-control-allow-origin']).toBe('*');
    // A script on another origin cannot read Content-Range unless the reply exposes it, so
    // Access-Control-Allow-Origin alone would not be enough for a player that loads by ranges.
    expect(cors.headers['access-control-expose-headers']).toMatch(/Content-Range/);
    const total = Number(cors.headers['content-range']!.split('/')[1]);
    expect(total).toBeGreaterThan(3 * 1000 * 1000);
    // HEAD gives the length without the download. It must equal the total from the range reply, so
    // both paths serve a file of one size.
    const plain = await fetchRaw(`${server.layout.episodeOrigin}/plain/a/long.mp3`, { method: 'HEAD' });
    expect(plain.status).toBe(200);
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
    expect(Number(plain.headers['content-length'])).toBe(total);
    expect((await fetchRaw(`${server.layout.episodeOrigin}/cors/a/other.mp3`)).status).toBe(404);
  });

  test('breaks a reply off halfway, or throttles it, for the client its path names alone', async () => {
    // The client's letter is part of the path here, so a fault for /cors/A/long.mp3 leaves
    // /cors/B/long.mp3 whole without any cookie.
    const url = (client: string) => `${server.layout.episodeOrigin}/cors/${client}/long.mp3`;
    expect(
      (await post({ server: 'episodes', path: '/cors/A/long.mp3', kind: 'drop', afterBytes: 100_000 })).status,
    ).toBe(201);
    expect(await send(url('A'), { waitMs: 5000 })).toEqual({ failed: 'dropped' });
    const whole = await fetchRaw(url('B'));
    expect(whole.body.length).toBeGreaterThan(3 * 1000 * 1000);

    expect(
      (await post({ server: 'episodes', path: '/cors/A/long.mp3', kind: 'throttle', bytesPerSecond: 64 * 1024 }))
        .status,
    ).toBe(201);
    const started = Date.now();
    // The 131,072 bytes asked for lie beyond the 100,000 where the earlier drop fault would cut,
    // so this succeeds only if the newer throttle fault takes effect. At 65,536 bytes a second
    // they take about 2 s; the bound of 900 ms leaves room for a first portion sent at once.
    const part = await send(url('A'), { maxBytes: 128 * 1024, waitMs: 5000 });
    expect('failed' in part).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect((await post({ server: 'episodes', path: '/x', kind: 'throttle' })).status).toBe(400);
  });

  test('an endless reply goes on, without a length, until the client stops reading; the sent log says how far', async () => {
    await post({ server: 'episodes', path: '/cors/E/long.mp3', kind: 'endless', contentType: 'audio/mpeg' });
    // The reply does not finish by itself, so the client stops after 8 MiB, and that closing is
    // what the sent log must report.
    const read = await send(`${server.layout.episodeOrigin}/cors/E/long.mp3`, { maxBytes: 8 * 1024 * 1024 });
    expect('status' in read && read.headers['content-length']).toBe(undefined);
    expect('status' in read && read.headers['content-type']).toBe('audio/mpeg');
    expect('status' in read && read.body.length).toBeGreaterThanOrEqual(8 * 1024 * 1024);
    const sentLog = `${server.layout.appOrigin}/__demo/sent?client=E`;
    const replies = async () =>
      ((await fetchJson(sentLog)).body as { replies: { server: string; kind: string; closed: boolean }[] }).replies;
    // The server learns of the closed connection a little after the client leaves, so the log is
    // polled up to 100 times, 20 ms apart, for about 2 s at most. The optional access covers a log
    // that is still empty.
    for (let i = 0; i < 100 && !(await replies())[0]?.closed; i++) await new Promise((r) => setTimeout(r, 20));
    expect(await replies()).toEqual([expect.objectContaining({ server: 'episodes', kind: 'endless', closed: true })]);
    const [reply] = ((await fetchJson(sentLog)).body as { replies: { bytes: number }[] }).replies;
    // Sent only as fast as it was read: little beyond what the client took.
    expect(reply!.bytes).toBeLessThan(16 * 1024 * 1024);
  });

  test.each<[string, Record<string, unknown>, string, number | undefined, number]>([
    ['oversize, declared', { kind: 'oversize', bytes: 3_000_000 }, 'image/jpeg', 3_000_000, 3_000_000],
    [
      'oversize, undeclared',
      { kind: 'oversize', bytes: 3_000_000, undeclared: true },
      'image/jpeg',
      undefined,
      3_000_000,
    ],
    ['retype', { kind: 'retype', contentType: 'text/html' }, 'text/html', -1, -1],
  ])('a picture %s', async (_, fault, type, length, size) => {
    // In the table, an undefined length means that no Content-Length may be sent, and -1 means the
    // real file's own size, which is known only once it is read below.
    await post({ server: 'episodes', path: '/plain/P/picture.jpg', ...fault });
    const plain = await fetchRaw(`${server.layout.episodeOrigin}/plain/P/picture.jpg`);
    const file = readFileSync(join(__dirname, 'media', 'img', 'news-03.jpg'));
    expect(plain.headers['content-type']).toBe(type);
    expect(plain.headers['content-length']).toBe(
      length === undefined ? undefined : String(length < 0 ? file.length : length),
    );
    expect(plain.body.length).toBe(size < 0 ? file.length : size);
    // The reply must begin with the real picture even when it is oversize; what makes up the
    // 3,000,000 bytes comes after it. For the retyped picture this compares the entire body.
    expect(plain.body.subarray(0, file.length).equals(file)).toBe(true);
  });
});

describe('the web build as a host serves it', () => {
  const script = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let dist: string;
  let server: DemoServer;
  let origin: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    // Most texts are repeated to make them long enough for compression to shrink them noticeably.
    const files: Record<string, string> = {
      '/index.html': '<!DOCTYPE html><title>shell</title>'.repeat(40),
      [script]: 'console.log("entry");'.repeat(200),
      '/sw.js': 'self.x = 1;'.repeat(200),
      '/manifest.webmanifest': JSON.stringify({ name: 'x'.repeat(500) }),
      '/robots.txt': 'User-agent: *\nAllow: /\n',
    };
    for (const [p, text] of Object.entries(files)) writeFileSync(join(dist, p), text);
    // The order matters: the copies are made from the files as they now stand, so a file written
    // later is newer than its copies, which is the case the stale copy test sets up.
    precompress(dist);
    server = await startDemoServer({ dist, config: await testStationConfig() });
    origin = server.layout.appOrigin;
  });
  afterAll(() => server.close());

  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['*', 'br'],
  ])('Accept-Encoding "%s" gets the copy %s, which unpacks to the file', async (accept, encoding) => {
    // Equal weights favour br. In the second row br has 0.5 against gzip's default of 1, so gzip
    // wins; a weight of 0 forbids an encoding, and the star accepts any, which again gives br.
    const r = await fetchRaw(`${origin}${script}`, { headers: { 'Accept-Encoding': accept } });
    // Vary is expected on the uncompressed reply too, or a cache could hand one client's copy to
    // another that cannot unpack it.
    expect([r.status, r.headers['content-encoding'], r.headers.vary]).toEqual([200, encoding, 'Accept-Encoding']);
    // Without an encoding the lookup finds no function, and the bytes are compared as they came.
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b);
    expect(unpack(r.body).toString('utf8')).toBe(readFileSync(join(dist, script), 'utf8'));
    // The length must be that of the compressed copy as sent, not that of the unpacked file.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
  });

  test('caches hashed files for good and revalidates the shell, the worker and the manifest by ETag', async () => {
    const hashed = await fetchRaw(`${origin}${script}`);
    // A hashed name changes with the content, so the file may be kept for a year (31,536,000 s is
    // 365 days) without asking again. The paths below keep their names from build to build and
    // must be checked each time.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/article/news%2F1', '/sw.js', '/manifest.webmanifest']) {
      const first = await fetchRaw(`${origin}${path}`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect([path, first.status, first.headers['cache-control'], first.headers['content-encoding']]).toEqual([
        path,
        200,
        'no-cache',
        'gzip',
      ]);
      // Sending the tag back for the same encoding must give 304 with an empty body, which is what
      // keeps the check on every load cheap.
      const again = await fetchRaw(`${origin}${path}`, {
        headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) },
      });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // Another representation is another entity: its own tag, a full reply.
      const plain = await fetchRaw(`${origin}${path}`, { headers: { 'If-None-Match': String(first.headers.etag) } });
      expect(plain.status).toBe(200);
      expect(plain.headers.etag).not.toBe(first.headers.etag);
    }
  });

  test('sends a file changed after its copies were made as it is, not the stale copy', async () => {
    const file = join(dist, 'sw.js');
    writeFileSync(file, 'self.next = 2;'.repeat(200));
    // The modification time is set 5 s ahead so that the file is clearly newer than its copies,
    // even on a file system with coarse timestamps or when both were written within the same
    // moment.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const r = await fetchRaw(`${origin}/sw.js`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect([r.headers['content-encoding'], r.text]).toEqual([undefined, 'self.next = 2;'.repeat(200)]);
  });

  // An unknown route normally gets the shell with 200, but a crawler asking for a sitemap would
  // then receive HTML, so this missing file has to be a plain 404.
  test('answers robots.txt with the file, and a sitemap the build lacks with a 404, never the shell', async () => {
    const robots = await fetchRaw(`${origin}/robots.txt`);
    expect([robots.status, robots.text]).toEqual([200, 'User-agent: *\nAllow: /\n']);
    const sitemap = await fetchRaw(`${origin}/sitemap.xml`);
    expect(sitemap.status).toBe(404);
    expect(sitemap.text).not.toContain('<title>shell');
  });
});
