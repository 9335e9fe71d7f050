import { Asset } from 'expo-asset';

import type { AssetModule, Files } from './types';

export const files = {
  async documentsDirectory() {
    return null;
  },
  async assetBytes(asset: AssetModule) {
    const response = await fetch(Asset.fromModule(asset).uri);
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  assetAddress(asset: AssetModule) {
    return new URL(Asset.fromModule(asset).uri, window.location.href).href;
  },
  async writeBytes() {
    throw new Error('browsers have no file system to write to');
  },
} satisfies Files;
