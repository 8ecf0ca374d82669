/**
 * expo-asset's native module under Jest, written from its `downloadAsync(url, md5Hash, type)`:
 * a packaged resource named bare (a release build's drawable) or a remote URL is copied into
 * the cache and answered with that file's `file://` URL; a `file://` URL comes back as it is.
 * It records each call and can be made to fail.
 */
export const fakeExpoAsset = {
  calls: [] as { url: string; md5Hash: string | null; type: string }[],
  failing: false,
  reset(): void {
    fakeExpoAsset.calls.length = 0;
    fakeExpoAsset.failing = false;
  },
};

export const fakeExpoAssetNativeModule = {
  async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
    fakeExpoAsset.calls.push({ url, md5Hash, type });
    if (fakeExpoAsset.failing) throw new Error(`Unable to download asset from url: ${url}`);
    if (url.startsWith('file://')) return url;
    return `file:///data/user/0/org.radiotenvoli.app/cache/ExponentAsset-${md5Hash ?? 'nohash'}.${type}`;
  },
};
