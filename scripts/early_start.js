// A tap on the drawn page's play control starts the station before the app has come: the
// stream is read here, fed from its first whole frame into a MediaSource and played. The
// app takes over the playing element and the open connection (window.earlyStart, read by
// src/platform/stream_player/web/early_start.ts). Where the browser lacks what this needs,
// or the answer is no stream of a known type, it lets go, and the app starts as before.
(function () {
  const kinds = {
    'audio/mpeg': 'mpeg',
    'audio/mp3': 'mpeg',
    'audio/mpeg3': 'mpeg',
    'audio/x-mpeg': 'mpeg',
    'audio/x-mp3': 'mpeg',
    'audio/aac': 'adts',
    'audio/aacp': 'adts',
    'audio/x-aac': 'adts',
    'audio/x-aacp': 'adts',
  };
  const mimes = { mpeg: 'audio/mpeg', adts: 'audio/aac' };
  // As the app's feed: a stream whose first 64 KiB hold no confirmed frame is no stream.
  const searchLimit = 64 * 1024;
  const bitRates = [
    [
      [32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
      [32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
      [32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
    ],
    [
      [32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
      [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
      [8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    ],
  ];
  const sampleRates = {
    0: [11025, 12000, 8000],
    2: [22050, 24000, 16000],
    3: [44100, 48000, 32000],
  };

  // A frame header's length and the fields that stay the same through a stream, or null.
  const headers = {
    mpeg: function (b, at) {
      if (b[at] !== 0xff || (b[at + 1] & 0xe0) !== 0xe0) return null;
      const version = (b[at + 1] >> 3) & 3;
      const layerBits = (b[at + 1] >> 1) & 3;
      const rateIndex = b[at + 2] >> 4;
      const sampleIndex = (b[at + 2] >> 2) & 3;
      if (version === 1 || layerBits === 0 || rateIndex === 0 || rateIndex === 15) return null;
      if (sampleIndex === 3 || (b[at + 3] & 3) === 2) return null;
      const layer = 4 - layerBits;
      const bitRate = bitRates[version === 3 ? 0 : 1][layer - 1][rateIndex - 1] * 1000;
      const sampleRate = sampleRates[version][sampleIndex];
      const padding = (b[at + 2] >> 1) & 1;
      const length =
        layer === 1
          ? (Math.floor((12 * bitRate) / sampleRate) + padding) * 4
          : Math.floor(((layer === 3 && version !== 3 ? 72 : 144) * bitRate) / sampleRate) +
            padding;
      return { length: length, stream: (version << 4) | (layerBits << 2) | sampleIndex };
    },
    adts: function (b, at) {
      if (b[at] !== 0xff || (b[at + 1] & 0xf6) !== 0xf0) return null;
      const sampleIndex = (b[at + 2] >> 2) & 0x0f;
      if (sampleIndex > 12) return null;
      const length = ((b[at + 3] & 3) << 11) | (b[at + 4] << 3) | (b[at + 5] >> 5);
      if (length <= (b[at + 1] & 1 ? 7 : 9)) return null;
      const channels = ((b[at + 2] & 1) << 2) | (b[at + 3] >> 6);
      const stream = ((b[at + 1] & 8) << 8) | ((b[at + 2] >> 6) << 8) | (sampleIndex << 4);
      return { length: length, stream: stream | channels };
    },
  };

  // Where the first frame that the next frame's header confirms starts; -1: not yet.
  function frameStart(bytes, kind) {
    const read = headers[kind];
    for (let at = 0; at + 7 <= bytes.length; at++) {
      const header = read(bytes, at);
      if (!header) continue;
      const next = at + header.length;
      if (next + 7 > bytes.length) return -1;
      const following = read(bytes, next);
      if (following && following.stream === header.stream) return at;
    }
    return -1;
  }

  function joined(a, b) {
    const bytes = new Uint8Array(a.length + b.length);
    bytes.set(a);
    bytes.set(b, a.length);
    return bytes;
  }

  function settled(buffer) {
    return buffer.updating
      ? new Promise(function (resolve) {
          buffer.addEventListener('updateend', resolve, { once: true });
        })
      : Promise.resolve();
  }

  // The address the app plays on this page: an https page may not ask another machine's
  // http stream, so it takes the station's https form (or the same address over https).
  function address(meta) {
    const url = meta.getAttribute('content');
    const secure = location.protocol === 'https:' && /^http:/i.test(url);
    const local = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?([/?#]|$)/i.test(url);
    if (!secure || local) return url;
    return meta.getAttribute('data-secure') || url.replace(/^http:/i, 'https:');
  }

  function start() {
    const meta = document.querySelector('meta[name="early-stream"]');
    if (!meta || !window.MediaSource || !window.ReadableStream) return;
    const url = address(meta);
    // Playlists, HLS and Ogg are the app's to tell apart.
    if (!/^https?:/i.test(url) || /\.(m3u8?|pls|xspf|ogg|oga|opus)$/i.test(new URL(url).pathname))
      return;
    const audio = new Audio();
    const mediaSource = new MediaSource();
    const objectUrl = URL.createObjectURL(mediaSource);
    const abort = new AbortController();
    let taken = false;
    let handOver;
    const handed = new Promise(function (resolve) {
      handOver = resolve;
    });
    const early = {
      url: url,
      audio: audio,
      objectUrl: objectUrl,
      // The open connection once this script stops appending: null when it let go.
      take: function () {
        taken = true;
        return handed;
      },
      // The app plays another address: the element is its own now.
      cancel: function () {
        taken = true;
        abort.abort();
      },
    };
    function letGo() {
      abort.abort();
      // Before the app took over, the element and the address are this script's to end.
      if (!taken) {
        if (window.earlyStart === early) delete window.earlyStart;
        audio.removeAttribute('src');
        audio.load();
        URL.revokeObjectURL(objectUrl);
      }
      handOver(null);
    }
    window.earlyStart = early;
    const opened = new Promise(function (resolve) {
      mediaSource.addEventListener('sourceopen', resolve, { once: true });
    });
    audio.src = objectUrl;
    // In the tap itself: the sound starts once the first frame is in.
    audio.play().catch(function () {});
    fetch(url, { signal: abort.signal, cache: 'no-store' })
      .then(async function (response) {
        const type = (response.headers.get('content-type') || '').split(';')[0].trim();
        const kind = kinds[type.toLowerCase()];
        if (!response.ok || !response.body || !kind || !MediaSource.isTypeSupported(mimes[kind])) {
          if (response.body) response.body.cancel();
          letGo();
          return;
        }
        const reader = response.body.getReader();
        await opened;
        const buffer = mediaSource.addSourceBuffer(mimes[kind]);
        mediaSource.duration = Infinity;
        let unjoined = new Uint8Array(0);
        while (!taken) {
          const read = await reader.read();
          if (read.done) throw new Error('the stream ended');
          let bytes = read.value;
          if (unjoined) {
            bytes = joined(unjoined, bytes);
            const at = frameStart(bytes, kind);
            if (at < 0) {
              if (bytes.length > searchLimit) throw new Error('no frames');
              unjoined = bytes;
              continue;
            }
            bytes = bytes.subarray(at);
            unjoined = null;
          }
          buffer.appendBuffer(bytes);
          await settled(buffer);
        }
        // A frame not confirmed yet goes to the app's feed, which searches on from it.
        handOver({
          mediaSource: mediaSource,
          reader: reader,
          buffer: buffer,
          contentType: type,
          unjoined: unjoined,
        });
      })
      .catch(letGo);
  }

  document.addEventListener(
    'click',
    function (event) {
      // Once the app has its player (earlyStart false), its own play does the rest.
      if (window.earlyStart !== undefined || !(event.target instanceof Element)) return;
      if (event.target.closest('[data-prerendered] [data-testid="play-button"]')) start();
    },
    true,
  );
})();
