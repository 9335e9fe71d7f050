import type { VolumeSetting, VolumeSettings } from '../platform/volume_settings/types';

/** A browser's kept volume without a browser: what `keep` is given, `read` gives back. */
export class MemoryVolumeSettings implements VolumeSettings {
  constructor(
    public kept: VolumeSetting | null = null,
    readonly adjustable = true,
  ) {}

  read(): VolumeSetting | null {
    return this.kept;
  }

  keep(setting: VolumeSetting): void {
    this.kept = setting;
  }
}
