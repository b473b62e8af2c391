import { Image } from 'react-native';

/** The address of a bundled asset, whatever form the bundler gave it. */
export function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'number') {
    const source = Image.resolveAssetSource(asset);
    if (source?.uri) return source.uri;
  }
  if (asset !== null && typeof asset === 'object') {
    const { uri, default: fallback } = asset as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof fallback === 'string') return fallback;
  }
  throw new Error(`Cannot resolve the address of asset ${String(asset)}`);
}
