/*
 * Checks the ports and paths that `demoLayout` derives from a station configuration, and the
 * configurations it refuses. Expected ports are read from the same configuration, so the first
 * test holds on whatever ports it is given.
 */
import { checkConfig, demoLayout, loadConfig } from './demoConfig';
import { testStationConfig } from '../test/demoServer';

describe('demoLayout', () => {
  test('takes every port and path from the configuration', async () => {
    const config = await testStationConfig();
    const port = (u: string) => Number(new URL(u).port);
    const layout = demoLayout(config);
    // Fields of the layout not listed here, such as `episodePort`, are not compared.
    expect(layout).toMatchObject({
      appOrigin: config.contentApiOrigin,
      contentPort: port(config.contentApiOrigin),
      apiBasePath: `/app-api/${config.apiAccessKey}`,
      feedbackPort: port(config.feedbackEndpoint),
      feedbackPath: `/${config.apiAccessKey}/feedback`,
      pushPort: port(config.instanceIdOrigin),
      streamPort: port(config.radioStreamUrl),
      streamPath: '/;stream.nsv&type=mp3&volume=60',
    });
  });

  test.each([
    ['a public https content origin', { contentApiOrigin: 'https://radio.example.org' }, /127\.0\.0\.1 only/],
    [
      'a feedback endpoint on another host',
      { feedbackEndpoint: 'https://radio.example.org/DemoKey2026abcXY/feedback' },
      /127\.0\.0\.1 only/,
    ],
    ['two servers on one port', { instanceIdOrigin: 'http://127.0.0.1:8080' }, /different ports/],
  ])('refuses %s', (_name, change, message) => {
    // Built outside the `expect` callback, so an error from `checkConfig` fails the test rather
    // than passing for a refusal by `demoLayout`.
    const config = checkConfig({ ...loadConfig({}), ...change });
    expect(() => demoLayout(config)).toThrow(message);
  });
});
