import type { AssetModule } from '../platform/files/types';

// The configuration names pictures by path; the bundler needs each one required by name.
const bundledAssets: Readonly<Record<string, AssetModule>> = {
  'assets/images/velmora/logo.png': require('../../assets/images/velmora/logo.png') as AssetModule,
};

/** The bundled asset at `path`, or undefined for a path (the empty one included) that names none. */
export function assetAt(path: string): AssetModule | undefined {
  return Object.hasOwn(bundledAssets, path) ? bundledAssets[path] : undefined;
}
