import type { Plugin } from '../../framework/plugin_registration';
import { nativeSideMessenger } from '../channels';
import { CastBridgeEnd } from './bridge_end';
import { CastWebSender } from './cast_web_sender';
import { loadCastWebSdk } from './cast_web_sdk_loader';

/**
 * The Cast sender side of the web build, at the native end of the cast bridge. Without
 * the SDK (another browser, or it did not load) nothing answers and nothing is reported,
 * so the app's cast state stays off.
 */
export const castSenderPlugin = {
  name: 'cast_sender',
  register() {
    void loadCastWebSdk(window).then((sdk) => {
      if (!sdk) return;
      const bridge = new CastBridgeEnd(nativeSideMessenger);
      const sender = new CastWebSender(sdk, bridge);
      bridge.serve(sender);
      sender.start();
    });
  },
} satisfies Plugin;
