// ffmpeg as a station's source: a generated tone, encoded live and sent to Icecast with its
// HTTP PUT source protocol (ffmpeg's http output, so that Ice-Bitrate reaches listeners as icy-br).

const codecs = {
  mp3: {
    contentType: 'audio/mpeg',
    encode: (bitrate) => [
      ...['-c:a', 'libmp3lame', '-b:a', `${bitrate}k`],
      ...['-id3v2_version', '0', '-write_xing', '0', '-f', 'mp3'],
    ],
  },
  aac: {
    contentType: 'audio/aac',
    encode: (bitrate) => ['-c:a', 'aac', '-b:a', `${bitrate}k`, '-f', 'adts'],
  },
  opus: {
    contentType: 'audio/ogg',
    encode: (bitrate) => ['-c:a', 'libopus', '-b:a', `${bitrate}k`, '-ar', '48000', '-f', 'ogg'],
  },
};

export const codecNames = Object.keys(codecs);

/** The ffmpeg arguments that feed `mount` of the Icecast on `port` forever. */
export function sourceArgs({ port, mount, codec, bitrate, toneHz, name, password }) {
  const { contentType, encode } = codecs[codec];
  const headers = [
    `Ice-Name: ${name}`,
    `Ice-Description: Test tone ${toneHz} Hz`,
    'Ice-Genre: Test',
    `Ice-Bitrate: ${bitrate}`,
    'Ice-Public: 0',
  ];
  return [
    ...['-hide_banner', '-nostdin', '-loglevel', 'warning', '-re'],
    ...['-f', 'lavfi', '-i', `sine=frequency=${toneHz}:sample_rate=44100`, '-ac', '2'],
    ...encode(bitrate),
    ...['-method', 'PUT', '-chunked_post', '0', '-send_expect_100', '1', '-auth_type', 'basic'],
    ...['-content_type', contentType, '-headers', headers.map((h) => `${h}\r\n`).join('')],
    `http://source:${encodeURIComponent(password)}@127.0.0.1:${port}${mount}`,
  ];
}
