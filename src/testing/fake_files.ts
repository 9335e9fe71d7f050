import type { AssetModule, Files } from '../platform/files/types';

/** A file system in memory: a documents directory (or none, as in browsers) and assets by module. */
export class FakeFiles implements Files {
  readonly written = new Map<string, Uint8Array>();

  constructor(
    private readonly _documents: string | null = '/data/app/documents',
    private readonly _assetBytes: Uint8Array = Uint8Array.of(0x89, 0x50, 0x4e, 0x47),
  ) {}

  async documentsDirectory(): Promise<string | null> {
    return this._documents;
  }

  async assetBytes(): Promise<Uint8Array> {
    return this._assetBytes;
  }

  assetAddress(asset: AssetModule): string {
    return `http://localhost/assets/${String(asset)}`;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.written.set(path, bytes);
  }
}
