import type { FontSource } from 'expo-font';

export type { FontSource };

/** Font files by family name, loaded before the first page draws. */
export type FontAssets = Readonly<Record<string, FontSource>>;
