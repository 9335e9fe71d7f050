// Why Lighthouse's simulated largest paint is what it is. One Lighthouse run (mobile
// defaults, simulated throttling) of a web build, in Debian's Chromium behind the guard, then:
// for each script, when it arrived and when its evaluation started against the observed
// paint, and whether the page's dependency graph still holds that evaluation (the graph drops
// tasks under 10 ms that few nodes hang on, and a script whose evaluation it does not hold
// is kept in the paint's graph with all its bytes); then the nodes of the paint's two graphs,
// with the time the simulation gives each.
//
//   node tools/lcp_graph.mjs [DIST]        (default: the shipped build, exported when stale)
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { PageDependencyGraph } from 'lighthouse/core/computed/page-dependency-graph.js';

import { chromiumPath, guardFlags } from '../testkit/chromium.mjs';
import { ensureWebBuild } from '../testkit/web_build.mjs';
import { serveStatic } from '../scripts/static_server.mjs';

const site = await serveStatic(process.argv[2] ?? (await ensureWebBuild()));
// The first screen fetches nothing from the station; any port will do for the guard.
const chrome = await launch({
  chromePath: chromiumPath,
  chromeFlags: ['--headless=new', '--no-sandbox', ...guardFlags({ stationPort: 9 })],
});

const pathOf = (url) => new URL(url).pathname;
const ms = (value) => `${Math.round(value)}`.padStart(5);

try {
  const { lhr, artifacts } = await lighthouse(site.url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const metrics = lhr.audits.metrics.details.items[0];
  console.log(
    `simulated: first paint ${metrics.firstContentfulPaint} ms, largest ${metrics.largestContentfulPaint} ms; ` +
      `observed: first ${metrics.observedFirstContentfulPaint} ms, largest ${metrics.observedLargestContentfulPaint} ms`,
  );

  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps,
    HostDPR: artifacts.HostDPR,
    simulator: null,
  };
  const context = { computedCache: new Map(), settings: lhr.configSettings };
  const graph = await PageDependencyGraph.request({ ...data, fromTrace: false }, context);
  const lcp = await LanternLargestContentfulPaint.request(data, context);

  // Times in ms from the observed navigation, as Lighthouse's observed figures are.
  const navigation = metrics.observedNavigationStartTs;
  const at = (micros) => (micros - navigation) / 1000;
  const paintAt = metrics.observedLargestContentfulPaint;
  const evaluations = new Map(); // url → start (µs) of its first evaluation in the trace
  for (const event of artifacts.Trace.traceEvents) {
    const url = event.args?.data?.url;
    if (event.name === 'EvaluateScript' && url && !evaluations.has(url))
      evaluations.set(url, event.ts);
  }
  const inGraph = new Set();
  const requests = [];
  graph.traverse((node) => {
    if (node.type === 'cpu') for (const url of node.getEvaluateScriptURLs()) inGraph.add(url);
    else if (node.request.resourceType === 'Script') requests.push(node);
  });
  const kept = new Set();
  lcp.pessimisticGraph.traverse((node) => node.type === 'network' && kept.add(node.request.url));

  console.log(`\nscripts (observed ms; the largest paint at ${paintAt}):`);
  for (const node of requests.sort((a, b) => a.startTime - b.startTime)) {
    const url = node.request.url;
    const evaluated = evaluations.has(url)
      ? `evaluated from ${ms(at(evaluations.get(url)))} (${inGraph.has(url) ? 'in the graph' : 'dropped from the graph'})`
      : 'never evaluated';
    console.log(
      `  ${ms(at(node.startTime))}–${ms(at(node.endTime))}, ${evaluated}, ${kept.has(url) ? 'counted in' : 'left out of'} the paint  ${pathOf(url)}`,
    );
  }

  for (const [name, estimate] of [
    ['optimistic', lcp.optimisticEstimate],
    ['pessimistic', lcp.pessimisticEstimate],
  ]) {
    console.log(`\n${name} graph, ${Math.round(estimate.timeInMs)} ms (observed → simulated end):`);
    const timings = [...estimate.nodeTimings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
    for (const [node, timing] of timings) {
      const what =
        node.type === 'network'
          ? pathOf(node.request.url)
          : `task: ${[...new Set(node.childEvents.map((event) => event.name))].slice(0, 4).join(', ')}`;
      console.log(
        `  ${ms(at(node.startTime))}–${ms(at(node.endTime))} → ${ms(timing.endTime)}  ${what}`,
      );
    }
  }
} finally {
  chrome.kill();
  await site.close();
}
