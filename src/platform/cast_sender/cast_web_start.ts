import { nativeSideMessenger } from '../../framework/channels';
import { CastBridgeEnd } from './bridge_end';
import type { CastWebSdk } from './cast_web_sdk';
import { loadCastWebSdk } from './cast_web_sdk_loader';
import { CastWebSender } from './cast_web_sender';

let resolveStarted: (sdk: CastWebSdk | null) => void = () => {};
const started = new Promise<CastWebSdk | null>((resolve) => {
  resolveStarted = resolve;
});
let starting = false;

/**
 * Loads the SDK and attaches the sender side to the cast bridge, once. The cast button
 * asks for it, so a station that shows no casting never loads Google's script. Without
 * the SDK (another browser, or it did not load) nothing answers and nothing is reported,
 * so the app's cast state stays off.
 */
export function startCastSender(receiverApplicationId: string | undefined, language: string): void {
  if (starting) return;
  starting = true;
  void loadCastWebSdk(window).then((sdk) => {
    if (sdk) {
      const bridge = new CastBridgeEnd(nativeSideMessenger);
      const sender = new CastWebSender(sdk, bridge, receiverApplicationId, language);
      bridge.serve(sender);
      sender.start();
    }
    resolveStarted(sdk);
  });
}

/** The SDK once the sender side runs over it; `null` where the browser has none. */
export function castSenderStarted(): Promise<CastWebSdk | null> {
  return started;
}
