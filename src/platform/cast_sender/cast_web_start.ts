import { nativeSideMessenger } from '../channels';
import { CastBridgeEnd } from './bridge_end';
import type { CastWebSdk } from './cast_web_sdk';
import { loadCastWebSdk } from './cast_web_sdk_loader';
import { CastWebSender } from './cast_web_sender';

let started: Promise<CastWebSdk | null> | undefined;

/**
 * Loads the SDK and attaches the sender side to the cast bridge, once. The cast button
 * asks for it, so a station that shows no casting never loads Google's script. Without
 * the SDK (another browser, or it did not load) nothing answers and nothing is reported,
 * so the app's cast state stays off.
 */
export function startCastSender(): Promise<CastWebSdk | null> {
  started ??= loadCastWebSdk(window).then((sdk) => {
    if (sdk) {
      const bridge = new CastBridgeEnd(nativeSideMessenger);
      const sender = new CastWebSender(sdk, bridge);
      bridge.serve(sender);
      sender.start();
    }
    return sdk;
  });
  return started;
}
