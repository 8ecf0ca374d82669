import type { fakeExpoAsset as FakeExpoAsset } from '../../test/fakes/fakeExpoAsset';

/** What expo-asset's Asset holds for the logo: in a release build a drawable named bare, in a debug build Metro's URL. */
interface LogoAsset {
  uri: string;
  localUri: string | null;
  hash: string;
  type: string;
  downloaded: boolean;
  downloadAsync(): Promise<LogoAsset>;
}

let mockLogo: LogoAsset;
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => mockLogo } }));

function asset(uri: string, downloaded: boolean): LogoAsset {
  const a: LogoAsset = {
    uri,
    // expo-asset marks a release drawable as downloaded, with its bare name as the local address.
    localUri: downloaded ? uri : null,
    hash: '5f1c0b0d',
    type: 'png',
    downloaded,
    async downloadAsync() {
      if (!a.downloaded) {
        a.localUri = await fakeExpoAssetDownload(a.uri, a.hash, a.type);
        a.downloaded = true;
      }
      return a;
    },
  };
  return a;
}

async function fakeExpoAssetDownload(url: string, hash: string, type: string): Promise<string> {
  const { fakeExpoAssetNativeModule } = jest.requireActual('../../test/fakes/fakeExpoAsset');
  return fakeExpoAssetNativeModule.downloadAsync(url, hash, type);
}

/** A fresh start of the app (the address is worked out once): the native fake it uses, and the address. */
function artworkUrl(failing = false): { fake: typeof FakeExpoAsset; url: Promise<string | null> } {
  let fake!: typeof FakeExpoAsset;
  let url!: Promise<string | null>;
  jest.isolateModules(() => {
    fake = require('../../test/fakes/fakeExpoAsset').fakeExpoAsset;
    fake.failing = failing;
    url = require('./stationArtwork').stationArtworkUrl();
  });
  return { fake, url };
}

describe('station artwork for the Android media controls', () => {
  test('a release build copies the packaged drawable into a file and hands that on', async () => {
    mockLogo = asset('assets_logo', true);
    const { fake, url } = artworkUrl();
    await expect(url).resolves.toBe('file:///data/user/0/org.radiotenvoli.app/cache/ExponentAsset-5f1c0b0d.png');
    expect(fake.calls).toEqual([{ url: 'assets_logo', md5Hash: '5f1c0b0d', type: 'png' }]);
  });

  test('a debug build downloads the picture from the bundler and hands on its file', async () => {
    mockLogo = asset('http://127.0.0.1:8081/assets/assets/mockLogo.png?platform=android&hash=5f1c0b0d', false);
    await expect(artworkUrl().url).resolves.toMatch(/^file:\/\/\/.*ExponentAsset-5f1c0b0d\.png$/);
  });

  test('no artwork (null) when the copy fails, so the controls go without', async () => {
    mockLogo = asset('assets_logo', true);
    await expect(artworkUrl(true).url).resolves.toBeNull();
  });
});
