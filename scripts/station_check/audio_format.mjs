// What the first bytes of a stream are: audio frames of a codec (with their bitrate), a
// playlist naming other addresses, or neither.

const mp3Bitrates = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const mp3Rates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
const adtsRates = [
  96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000,
];
const adtsProfiles = ['AAC Main', 'AAC LC', 'AAC SSR', 'AAC LTP'];

/** An MPEG audio layer III frame header at `at`: its length and bitrate, or undefined. */
function mp3Frame(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0)
    return undefined;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (
    version === 1 ||
    layer !== 1 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return undefined;
  }
  const kbps = mp3Bitrates[version === 3 ? 1 : 2][bitrateIndex];
  const rate = mp3Rates[version][rateIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  const length = Math.floor(((version === 3 ? 144 : 72) * kbps * 1000) / rate) + padding;
  return { length, kbps, rate };
}

/** An ADTS (AAC) frame header at `at`, or undefined. */
function adtsFrame(bytes, at) {
  if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0)
    return undefined;
  const rate = adtsRates[(bytes[at + 2] >> 2) & 0xf];
  const length = ((bytes[at + 3] & 3) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
  if (rate === undefined || length < 7) return undefined;
  return { length, rate, profile: adtsProfiles[bytes[at + 2] >> 6] };
}

/** The first run of `count` frames back to back, read by `frameAt`, or undefined. */
function framesIn(bytes, frameAt, count = 4) {
  for (let start = 0; start + 4 <= bytes.length; start += 1) {
    const frames = [];
    let at = start;
    while (frames.length < count) {
      const frame = frameAt(bytes, at);
      if (!frame) break;
      frames.push(frame);
      at += frame.length;
    }
    if (frames.length === count) return frames;
  }
  return undefined;
}

function playlistIn(text) {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  if (text.startsWith('#EXTM3U') && lines.some((line) => line.startsWith('#EXT-X-'))) {
    return { kind: 'HLS playlist', names: lines.filter((line) => line && !line.startsWith('#')) };
  }
  if (/^\[playlist\]/i.test(text)) {
    return {
      kind: 'PLS playlist',
      names: lines
        .filter((line) => /^File\d+=/i.test(line))
        .map((line) => line.replace(/^File\d+=/i, '')),
    };
  }
  const names = lines.filter((line) => line && !line.startsWith('#'));
  if (names.length > 0 && names.every((line) => /^https?:\/\/\S+$/.test(line))) {
    return { kind: 'M3U playlist', names };
  }
  return undefined;
}

/**
 * What `bytes` (the start of a response) hold: { codec, kbps, rate } for audio,
 * { playlist: { kind, names } } for a playlist, {} for neither.
 */
export function audioFormatOf(bytes) {
  const head = bytes.subarray(0, 16).toString('latin1');
  if (/^(#EXTM3U|\[playlist\]|https?:\/\/)/i.test(head)) {
    const playlist = playlistIn(bytes.toString('utf8'));
    if (playlist) return { playlist };
  }
  if (head.startsWith('OggS')) {
    const text = bytes.toString('latin1');
    if (text.includes('OpusHead')) return { codec: 'Opus (Ogg)' };
    if (text.includes('\x01vorbis')) return { codec: 'Vorbis (Ogg)' };
    if (text.includes('FLAC')) return { codec: 'FLAC (Ogg)' };
  }
  if (head.startsWith('fLaC')) return { codec: 'FLAC' };
  const mp3 = framesIn(bytes, mp3Frame);
  if (mp3) {
    const kbps = Math.round(mp3.reduce((sum, frame) => sum + frame.kbps, 0) / mp3.length);
    return { codec: 'MP3', kbps, rate: mp3[0].rate };
  }
  const aac = framesIn(bytes, adtsFrame);
  if (aac) {
    // An ADTS frame holds 1024 samples.
    const bytesPerFrame = aac.reduce((sum, frame) => sum + frame.length, 0) / aac.length;
    const kbps = Math.round((bytesPerFrame * 8 * aac[0].rate) / 1024 / 1000);
    return { codec: `${aac[0].profile} (ADTS)`, kbps, rate: aac[0].rate };
  }
  return {};
}
