import { Controller } from '../../framework/controller';
import { GlobalKey } from '../../framework/global_key';
import { createWakeLock, type WakeLock } from '../../platform/wake_lock';

const ignore = (): void => {};

/** Lives as long as the video page's route: keeps the screen on and the player's identity. */
export class VideoController extends Controller {
  /** Handed to the player view on every build, so the player survives the page's rebuilds. */
  readonly playerKey = new GlobalKey();

  constructor(private readonly _wakeLock: WakeLock = createWakeLock('video')) {
    super();
  }

  override onInit(): void {
    // The page works the same whether the screen stays on or not, so a refusal is dropped.
    this._wakeLock.activate().catch(ignore);
    super.onInit();
  }

  override onClose(): void {
    // A lock that was never granted has nothing to release.
    this._wakeLock.deactivate().catch(ignore);
  }
}
