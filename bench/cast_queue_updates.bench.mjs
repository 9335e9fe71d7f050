// One itemsUpdatedAtIndexes call from the native side, from the message to its last index
// reaching a listener of the queue's stream: 30,000 indices against 10,000 in alternating
// runs, so that the ratio shows whether the cost grows linearly (3 ×).
//
//   node bench/cast_queue_updates.bench.mjs [--runs N]      (default 15 of each)
import {
  alternate,
  isMain,
  medianAndRange,
  medianRatio,
  printRows,
  withSources,
} from './codec_bench_support.mjs';

const small = 10_000;
const large = 30_000;
const channel = 'dev.velmorafm.cast_bridge.CastCallbackApi.itemsUpdatedAtIndexes';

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

/** The figure as a row of the results table. */
export function measure() {
  return withSources(
    [
      'src/platform/channels/index.ts',
      'src/cast_bridge/platform_bridge_apis.ts',
      'src/cast_bridge/cast_framework.ts',
    ],
    async (bridge) => {
      const run = createBridge(bridge);
      const { ours, baseline } = await alternate(
        () => run(large),
        () => run(small),
      );
      return {
        figure: 'one itemsUpdatedAtIndexes of 30,000 indices',
        us: `${medianAndRange(ours)} ms`,
        baseline: `10,000 indices: ${medianAndRange(baseline)} ms`,
        ratio: `${medianRatio(ours, baseline).toFixed(2)} × (linear: 3 ×)`,
        goal: '≤ 50 ms, linear',
      };
    },
  );
}

if (isMain(import.meta.url)) printRows([await measure()]);
