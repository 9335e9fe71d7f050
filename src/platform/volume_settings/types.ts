/** The listener's volume: a level from 0 to 1, and whether it is muted. */
export type VolumeSetting = { readonly level: number; readonly muted: boolean };

/** Whether the platform honours the app's volume, and where the listener's setting is kept. */
export interface VolumeSettings {
  /** False where the player plays at the system's volume alone, whatever is set (iOS Safari). */
  readonly adjustable: boolean;
  /** The setting kept from an earlier visit, or null. */
  read(): VolumeSetting | null;
  keep(setting: VolumeSetting): void;
}

/** `value` as a setting when it is one, else null: what is stored may be anything. */
export function asVolumeSetting(value: unknown): VolumeSetting | null {
  const setting = value as Partial<VolumeSetting> | null;
  if (typeof setting !== 'object' || setting === null) return null;
  const { level, muted } = setting;
  if (typeof level !== 'number' || !(level >= 0 && level <= 1) || typeof muted !== 'boolean') {
    return null;
  }
  return { level, muted };
}
