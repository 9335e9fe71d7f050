import { CastContext } from 'react-native-google-cast';

import type { Plugin } from '../../framework/plugin_registration';
import { nativeSideMessenger } from '../../framework/channels';
import { CastBridgeEnd } from './bridge_end';
import type { GoogleCastContext } from './google_cast_api';
import { GoogleCastSender } from './google_cast_sender';

export type * from './types';
export { CastButton } from './cast_button.native';

/**
 * The Cast sender side on phones, at the native end of the cast bridge. It only listens:
 * discovery is the library's, started by the cast button, so no prompt comes unasked.
 */
const castSenderPlugin = {
  name: 'react-native-google-cast',
  register() {
    const bridge = new CastBridgeEnd(nativeSideMessenger);
    const sender = new GoogleCastSender(CastContext satisfies GoogleCastContext, bridge);
    bridge.serve(sender);
    sender.start();
  },
} satisfies Plugin;

export const castSenderPlugins: readonly Plugin[] = [castSenderPlugin];
