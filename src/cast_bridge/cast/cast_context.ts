import type { Int64 } from '../../framework/channels';
import { type CastHostApi, CastState, castStateEnum } from '../platform_bridge_apis';
import { ValueNotifier } from '../value_notifier';
import { SessionManager } from './session_manager';

/** Whether casting is possible or going on, as the native side reports it. */
export class CastContext {
  readonly state = new ValueNotifier<CastState>(CastState.unavailable);
  readonly sessionManager: SessionManager;

  constructor(readonly hostApi: CastHostApi) {
    this.sessionManager = new SessionManager(hostApi);
  }

  /** Fails on an index outside the members, before anything changes. */
  onCastStateChanged(index: Int64): void {
    this.state.value = castStateEnum.fromIndex(index);
  }
}
