/*
 * Checks androidSharing against a fake share sheet, so no real one opens. Each test builds the
 * control from an origin and a path function, calls share, then looks at what the sheet recorded
 * or how the promise ended.
 */
import { androidSharing } from './shareAddress';

// The Android share sheet, written from React Native's Share interface: it records what it
// is handed and can be made to fail as the platform's would.
function fakeShare(fail = false) {
  const shared: { message: string; url?: string; title?: string }[] = [];
  return {
    shared,
    // The failure is thrown before the push, and as the method is async it reaches the caller as a
    // rejected promise.
    share: async (content: { message?: string; url?: string; title?: string }) => {
      if (fail) throw new Error('No activity to share with');
      shared.push({ message: content.message ?? '', url: content.url, title: content.title });
      return { action: 'sharedAction' };
    },
  };
}

describe('the Android share control', () => {
  test('with webAppUrl it shares the screen’s address under it', async () => {
    const sheet = fakeShare();
    // The path is appended as it stands: %2F must stay encoded, neither decoded to a slash nor
    // encoded again to %252F.
    const sharing = androidSharing('https://app.radio.example.org', () => '/article/news%2F42', sheet as never);
    expect(sharing.available).toBe(true);
    await sharing.share('Road works begin');
    expect(sheet.shared).toEqual([
      {
        message: 'Road works begin\nhttps://app.radio.example.org/article/news%2F42',
        url: 'https://app.radio.example.org/article/news%2F42',
        title: 'Road works begin',
      },
    ]);
  });

  test('without webAppUrl there is no control and nothing is shared', async () => {
    const sheet = fakeShare();
    const sharing = androidSharing(undefined, () => '/article/x', sheet as never);
    expect(sharing.available).toBe(false);
    // Calling share although available is false reaches its early return, before the path is read.
    await sharing.share('t');
    expect(sheet.shared).toEqual([]);
  });

  test('a share sheet that fails is reported to the caller', async () => {
    const sharing = androidSharing('https://app.radio.example.org', () => '/', fakeShare(true) as never);
    await expect(sharing.share('t')).rejects.toThrow('No activity');
  });
});
