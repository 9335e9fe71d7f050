import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetModule, Files } from './types';

const fileScheme = 'file://';

function withoutScheme(uri: string): string {
  const path = uri.startsWith(fileScheme) ? uri.slice(fileScheme.length) : uri;
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

export const files = {
  async documentsDirectory() {
    return withoutScheme(Paths.document.uri);
  },
  async assetBytes(asset: AssetModule) {
    const loaded = await Asset.fromModule(asset).downloadAsync();
    return new File(loaded.localUri ?? loaded.uri).bytes();
  },
  assetAddress(asset: AssetModule) {
    return Asset.fromModule(asset).uri;
  },
  async writeBytes(path: string, bytes: Uint8Array) {
    await new File(fileScheme + path).write(bytes);
  },
} satisfies Files;
