// Encoding plus decoding the load request that castMedia sends, with the cast bridge's
// codec, against JSON.stringify plus JSON.parse of the same data, in alternating runs.
//
//   node bench/codec.bench.mjs [--runs N]      (default 15 of each, after a warm-up)
import { alternate, median, recordFigures, summary } from './lib/figures.mjs';
import { runsFromArguments, warmUp, withSources } from './lib/codec_bench_support.mjs';

const goal = 0.8;
const runMs = 150;

/** Operations per second of `operation` over one run of about `runMs`. */
function opsPerSecond(operation) {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < runMs) {
    for (let i = 0; i < 100; i++) operation();
    count += 100;
    elapsed = performance.now() - start;
  }
  return (count * 1000) / elapsed;
}

function loadRequest(bridge) {
  const url = 'http://stream.velmorafm.example/stream';
  const title = 'Velmora FM';
  const artwork =
    'https://images.velmorafm.example/free-vector/musical-pentagram-sound-waves-notes-background_1017-33911.jpg?w=2000';
  const request = new bridge.MediaLoadRequestData({
    shouldAutoplay: true,
    mediaInfo: new bridge.MediaInfo({
      contentId: url,
      streamType: bridge.StreamType.none,
      mediaMetadata: new bridge.MediaMetadata({
        mediaType: bridge.MediaType.generic,
        strings: new Map([
          ['title', title],
          ['subtitle', 'Audio'],
        ]),
        webImages: [new bridge.WebImage({ url: artwork })],
      }),
      streamDuration: 0,
    }),
  });
  const plain = [
    {
      shouldAutoplay: true,
      currentTime: null,
      mediaInfo: {
        contentId: url,
        streamType: 1,
        contentType: null,
        mediaMetadata: {
          mediaType: 0,
          strings: { title, subtitle: 'Audio' },
          webImages: [{ url: artwork }],
        },
        mediaTracks: null,
        streamDuration: 0,
        adBreakClips: null,
        customDataAsJson: null,
      },
    },
  ];
  return { request, plain };
}

const figure = await withSources(['src/cast_bridge/platform_bridge_apis.ts'], async (bridge) => {
  const { request, plain } = loadRequest(bridge);
  const codec = bridge.CastHostApiCodec;
  let sink = 0;
  const ours = () =>
    opsPerSecond(() => {
      sink += codec.decodeMessage(codec.encodeMessage([request])).length;
    });
  const baseline = () =>
    opsPerSecond(() => {
      sink += JSON.parse(JSON.stringify(plain)).length;
    });
  await warmUp(ours, baseline);
  const runs = await alternate(runsFromArguments(), ours, baseline);
  if (sink === 0) throw new Error('nothing was decoded');
  const kilo = (rates) => rates.map((rate) => rate / 1000);
  const ratio = median(runs.ours.map((rate, index) => rate / runs.baseline[index]));
  return {
    figure: 'cast codec, encode + decode of the load request',
    unit: 'k ops/s',
    us: summary(kilo(runs.ours)),
    baseline: summary(kilo(runs.baseline)),
    baselineName: 'JSON.stringify + JSON.parse of the same data',
    ratio,
    goal: `≥ ${goal} ×`,
    met: ratio >= goal,
  };
});

recordFigures([figure]);
