// One itemsUpdatedAtIndexes call from the native side, from the message to its last index
// reaching a listener of the queue's stream: 30,000 indices against 10,000 in alternating
// runs, so that the ratio shows whether the cost grows linearly (3 ×).
//
//   node bench/cast_queue_updates.bench.mjs [--runs N]      (default 15 of each)
import { alternate, median, recordFigures, summary } from './lib/figures.mjs';
import { runsFromArguments, warmUp, withSources } from './lib/codec_bench_support.mjs';

const small = 10_000;
const large = 30_000;
const channel = 'station_app.cast_bridge.CastCallbackApi.itemsUpdatedAtIndexes';

function createBridge(bridge) {
  const { native, app } = bridge.createMessengerPair();
  const log = console.log;
  console.log = () => {};
  const framework = bridge.CastFramework.create(['urn:x-cast:bench'], app);
  console.log = log;
  let expected = 0;
  let seen = 0;
  let finished = () => {};
  framework.castContext.sessionManager.remoteMediaClient.mediaQueue.itemUpdatedAtIndexStream.subscribe(
    () => {
      seen += 1;
      if (seen === expected) finished();
    },
  );
  const messages = new Map(
    [small, large].map((count) => [
      count,
      bridge.CastCallbackApiCodec.encodeMessage([Array.from({ length: count }, (_, i) => i)]),
    ]),
  );
  /** Milliseconds from sending the message to the last index delivered. */
  return async (count) => {
    expected = count;
    seen = 0;
    const delivered = new Promise((resolve) => (finished = resolve));
    const start = performance.now();
    await native.send(channel, messages.get(count));
    await delivered;
    return performance.now() - start;
  };
}

const sources = [
  'src/framework/channels/index.ts',
  'src/cast_bridge/platform_bridge_apis.ts',
  'src/cast_bridge/cast_framework.ts',
];
const figure = await withSources(sources, async (bridge) => {
  const run = createBridge(bridge);
  const ours = () => run(large);
  const baseline = () => run(small);
  await warmUp(ours, baseline);
  const runs = await alternate(runsFromArguments(), ours, baseline);
  const ratio = median(runs.ours.map((ms, index) => ms / runs.baseline[index]));
  const us = summary(runs.ours);
  return {
    figure: 'one itemsUpdatedAtIndexes of 30,000 indices',
    unit: 'ms',
    us,
    baseline: summary(runs.baseline),
    baselineName: '10,000 indices',
    ratio,
    // Linear growth is 3 ×; growth by the square would be 9 ×.
    goal: '≤ 50 ms, linear (3 ×)',
    met: us.median <= 50 && ratio <= 4,
  };
});

recordFigures([figure]);
