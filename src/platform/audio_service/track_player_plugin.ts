import type { Plugin } from '../../framework/plugin_registration';
import { trackPlayerLibrary } from '../stream_player/track_player_session';
import type { AudioHandler } from './types';

/** Where the native player's remote controls go: the handler of the running service. */
export const remoteControls: { handler: AudioHandler | null } = { handler: null };

let listening = false;

// The playback service the native player runs (on Android as a headless task, so it
// also runs when the app's screen is gone; it may run again when the service restarts,
// so it listens once). The handler is not built yet when the service is registered, so
// each control goes to whichever handler runs by then.
async function playbackService(): Promise<void> {
  if (listening) return;
  listening = true;
  const { default: player, Event } = trackPlayerLibrary();
  player.addEventListener(Event.RemotePlay, () => void remoteControls.handler?.play());
  player.addEventListener(Event.RemotePause, () => void remoteControls.handler?.pause());
  player.addEventListener(Event.RemoteStop, () => void remoteControls.handler?.stop());
}

/** Registers the playback service; it must be in place before the app starts. */
export const registerPlugin = {
  name: 'react-native-track-player',
  register() {
    trackPlayerLibrary().default.registerPlaybackService(() => playbackService);
  },
} satisfies Plugin;
