/** A bundled asset as the bundler hands it out (`require` of the file). */
export type AssetModule = number | string;

export interface Files {
  /** Absolute path of the app's documents directory; null where the platform has none (browsers). */
  documentsDirectory(): Promise<string | null>;
  /** The bytes of a bundled asset. */
  assetBytes(asset: AssetModule): Promise<Uint8Array>;
  /** The address the platform serves a bundled asset from. */
  assetAddress(asset: AssetModule): string;
  /** Writes `bytes` to `path`, replacing any earlier file; settles once they are written. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}
