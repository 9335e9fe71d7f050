import type { Int64 } from '../../framework/channels';

/** Where the receiver's playback is, in the units the native side reports. */
export class ProgressInfo {
  constructor(
    readonly progress: Int64,
    readonly duration: Int64,
  ) {}
}
