/** A bundled asset as the bundler hands it out (`require` of the file). */
export type AssetModule = number | string;

export interface Files {
  /** Absolute path of the app's documents directory; null where the platform has none (browsers). */
  documentsDirectory(): Promise<string | null>;
  /** The bytes of a bundled asset. */
  assetBytes(asset: AssetModule): Promise<Uint8Array>;
  /** The address the platform serves a bundled asset from. */
  assetAddress(asset: AssetModule): string;
  /** Writes `bytes` to `path` at once, replacing any earlier file. */
  writeBytesSync(path: string, bytes: Uint8Array): void;
}
