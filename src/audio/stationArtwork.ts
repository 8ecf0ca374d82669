import { Asset } from 'expo-asset';

const logo = require('../../assets/logo.png');

let artwork: Promise<string | null> | null = null;

/**
 * The address of the station's logo for the browser's media controls: its URL, made
 * absolute; null when it cannot be had, so the controls go without. (Android's is in
 * stationArtwork.native.ts.)
 */
export function stationArtworkUrl(): Promise<string | null> {
  artwork ??= Asset.fromModule(logo)
    .downloadAsync()
    .then((asset) => {
      const uri = asset.localUri ?? asset.uri;
      if (!uri) return null;
      const base = typeof location !== 'undefined' ? location.href : undefined;
      return base ? new URL(uri, base).href : uri;
    })
    .catch(() => null);
  return artwork;
}
