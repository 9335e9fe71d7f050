import { type CastHostApi, type CastMessage, SessionState } from '../platform_bridge_apis';
import { ValueNotifier } from '../value_notifier';
import { RemoteMediaClient } from './remote_media_client';

export type MessageReceivedCallback = (namespace: string, message: string) => void;

/** The Cast session as the native side reports it, and its custom messages. */
export class SessionManager {
  readonly state = new ValueNotifier<SessionState>(SessionState.idle);
  onMessageReceived: MessageReceivedCallback | undefined;
  readonly remoteMediaClient: RemoteMediaClient;

  constructor(readonly hostApi: CastHostApi) {
    this.remoteMediaClient = new RemoteMediaClient(hostApi);
  }

  onSessionStateChanged(next: SessionState): void {
    // No session callback reports idle; it is only the state before the first one.
    if (next === SessionState.idle) return;
    this.state.value = next;
  }

  /** Passes a custom message on, or drops it while nobody asked for them. */
  platformOnMessageReceived(message: CastMessage): void {
    this.onMessageReceived?.(message.namespace ?? '', message.message ?? '');
  }
}
