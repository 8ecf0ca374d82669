import { requireNativeModule } from 'expo';
import { Asset } from 'expo-asset';

/** expo-asset's own native module (the package exports only its JavaScript Asset). */
interface ExpoAssetModule {
  /** Copies the asset (a URL, or a packaged resource by its bare name) into a cached file; resolves with its `file://` URL. */
  downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string>;
}

const logo = require('../../assets/logo.png');

let artwork: Promise<string | null> | null = null;

/** A `file://` or `http(s)://` address, which the media controls can load; a bare name is neither. */
const isUrl = (uri: string | null | undefined): uri is string => !!uri && /^[a-z][a-z0-9+.-]*:/i.test(uri);

/**
 * The station's logo as a file for the system's media controls, or null when it cannot be
 * had (the controls then go without). A release build packs the picture as a drawable, which
 * expo-asset reports as already downloaded with the drawable's bare name as its address:
 * the native download copies such a resource into a cached file.
 */
export function stationArtworkUrl(): Promise<string | null> {
  artwork ??= (async () => {
    const asset = Asset.fromModule(logo);
    if (!isUrl(asset.localUri ?? asset.uri)) {
      const file = await requireNativeModule<ExpoAssetModule>('ExpoAsset').downloadAsync(
        asset.uri,
        asset.hash,
        asset.type,
      );
      return isUrl(file) ? file : null;
    }
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    return isUrl(uri) ? uri : null;
  })().catch(() => null);
  return artwork;
}
