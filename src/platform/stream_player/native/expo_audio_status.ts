import type { AudioStatus } from '../../audio_session/expo_audio_api';
import type { StreamPlayerErrorCode } from '../stream_player_error';
import type { ProcessingState } from '../types';

/** What one status report of the native player means to a player that holds a live source. */
export type StatusMeaning =
  | { readonly kind: 'state'; readonly processingState: ProcessingState; readonly playing: boolean }
  | { readonly kind: 'failed'; readonly code: StreamPlayerErrorCode; readonly message: string }
  | { readonly kind: 'ended' }
  /** It stopped sounding, though the app asked for nothing: a remote control or the system. */
  | { readonly kind: 'paused-elsewhere' }
  /** It started, though the app asked for nothing: a remote control. */
  | { readonly kind: 'played-elsewhere' };

type Intent = {
  /** The app asked to play and nothing has stopped it since. */
  readonly wanted: boolean;
  /** Audio has sounded since that request. */
  readonly sounded: boolean;
};

/**
 * The report as processing state and playing flag. Android and iOS name their states
 * differently ("ready", "readyToPlay"), so only the fields both fill are read.
 */
export function statusMeaning(status: AudioStatus, { wanted, sounded }: Intent): StatusMeaning {
  if (status.error) return { kind: 'failed', ...nativeFailure(status.error) };
  if (status.didJustFinish || status.playbackState === 'ended') return { kind: 'ended' };
  if (!wanted) {
    if (status.playing && !status.isBuffering) return { kind: 'played-elsewhere' };
    return { kind: 'state', processingState: status.isLoaded ? 'ready' : 'idle', playing: false };
  }
  if (status.isBuffering) {
    return { kind: 'state', processingState: sounded ? 'buffering' : 'loading', playing: true };
  }
  if (status.playing) return { kind: 'state', processingState: 'ready', playing: true };
  // Not sounding yet: a report from before the first buffering is still the connection.
  if (!sounded) return { kind: 'state', processingState: 'loading', playing: true };
  return { kind: 'paused-elsewhere' };
}

// The players' messages, e.g. ExoPlayer's "Source error" or an HTTP status, AVPlayer's
// NSURLError descriptions.
function nativeFailure(message: string): { code: StreamPlayerErrorCode; message: string } {
  // AVPlayer's NSURLErrorHTTPTooManyRedirects; ExoPlayer says only "Source error".
  if (/too many (http )?redirects/i.test(message)) return { code: 'redirect-loop', message };
  if (/\b(40\d|41\d|50\d)\b|not found|bad http|response code/i.test(message)) {
    return { code: 'source-unavailable', message };
  }
  if (/network|connection|timed out|offline|source error|\bi\/?o\b/i.test(message)) {
    return { code: 'connection-lost', message };
  }
  if (/pars|decod|format|unsupported|codec/i.test(message)) return { code: 'decode', message };
  return { code: 'unknown', message };
}
