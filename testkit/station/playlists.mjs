// The playlist files stations hand out as "the stream", each kind with its usual type.

/** Shoutcast's .pls. */
export function plsPlaylist(urls) {
  const entries = urls.flatMap((url, index) => [
    `File${index + 1}=${url}`,
    `Title${index + 1}=Entry ${index + 1}`,
    `Length${index + 1}=-1`,
  ]);
  const body = ['[playlist]', ...entries, `NumberOfEntries=${urls.length}`, 'Version=2', ''];
  return { type: 'audio/x-scpls', body: body.join('\r\n') };
}

/** A plain .m3u: one address a line. */
export function m3uPlaylist(urls) {
  return { type: 'audio/x-mpegurl', body: `${urls.join('\n')}\n` };
}

/** An extended .m3u8 that names whole streams, not segments. */
export function m3u8Playlist(urls) {
  const lines = urls.flatMap((url, index) => [`#EXTINF:-1,Entry ${index + 1}`, url]);
  return { type: 'application/vnd.apple.mpegurl', body: ['#EXTM3U', ...lines, ''].join('\n') };
}
