// Chromium driven over a bare DevTools pipe, with no DevTools domain enabled beyond those a
// figure needs. Playwright enables the Network domain on every page, and with it on,
// Chromium reports each network read of a page's worker to the page's thread: work that a
// listener's browser, with no DevTools open, never does.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath, guardFlags } from '../../testkit/chromium.mjs';

/** A DevTools session over Chromium's pipe (fd 3 in, fd 4 out, messages ended by NUL). */
function pipeSession(input, output) {
  let lastId = 0;
  const waiting = new Map();
  let pending = '';
  output.on('data', (data) => {
    pending += data.toString('utf8');
    let end;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const answer = waiting.get(message.id);
      if (!answer) continue;
      waiting.delete(message.id);
      if (message.error) answer.reject(new Error(`${answer.method}: ${message.error.message}`));
      else answer.resolve(message.result);
    }
  });
  return (method, params = {}, sessionId = undefined) =>
    new Promise((resolve, reject) => {
      lastId += 1;
      waiting.set(lastId, { resolve, reject, method });
      input.write(`${JSON.stringify({ id: lastId, method, params, sessionId })}\0`);
    });
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

/** A page in a fresh browser context: evaluate, taps and Chromium's own metrics. */
function pageOf(send, sessionId, close) {
  // Only a figure that reads the task time turns the Performance domain on.
  let performanceOn;
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
      sessionId,
    );
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
    return result.value;
  };
  const waitFor = async (expression, timeout = 20_000) => {
    const deadline = Date.now() + timeout;
    while (!(await evaluate(`!!(${expression})`))) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
      await sleep(50);
    }
  };
  return {
    evaluate,
    waitFor,
    /** A mouse press and release at the centre of the element that `selector` names, once it is there. */
    async tap(selector) {
      const element = `document.querySelector(${JSON.stringify(selector)})`;
      await waitFor(element);
      const box = await evaluate(
        `(() => { const b = ${element}.getBoundingClientRect();` +
          ' return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()',
      );
      for (const type of ['mousePressed', 'mouseReleased']) {
        await send(
          'Input.dispatchMouseEvent',
          { type, ...box, button: 'left', clickCount: 1 },
          sessionId,
        );
      }
    },
    /** Seconds of main-thread tasks so far (Chromium's TaskDuration); the first call starts the count. */
    async taskSeconds() {
      performanceOn ??= send('Performance.enable', {}, sessionId);
      await performanceOn;
      const { metrics } = await send('Performance.getMetrics', {}, sessionId);
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    },
    close,
  };
}

/** Debian's Chromium behind the host-resolver guard, with a page opener and a close. */
export async function launchPlainChromium({ stationPort }) {
  const profile = mkdtempSync(join(tmpdir(), 'plain-chromium-'));
  const child = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-pipe',
      '--autoplay-policy=no-user-gesture-required',
      `--user-data-dir=${profile}`,
      ...guardFlags({ stationPort }),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const send = pipeSession(child.stdio[3], child.stdio[4]);
  await send('Browser.getVersion');
  return {
    /**
     * Opens `url` in a fresh browser context (an empty cache), with `initScript` (source text)
     * run in the page before anything else, at `viewport` and `cpuRate` when given.
     */
    async newPage(url, { initScript, viewport, cpuRate } = {}) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      if (viewport) {
        await send(
          'Emulation.setDeviceMetricsOverride',
          { ...viewport, deviceScaleFactor: 1, mobile: false },
          sessionId,
        );
      }
      if (cpuRate) await send('Emulation.setCPUThrottlingRate', { rate: cpuRate }, sessionId);
      if (initScript) {
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript }, sessionId);
      }
      await send('Page.navigate', { url }, sessionId);
      return pageOf(send, sessionId, () =>
        send('Target.disposeBrowserContext', { browserContextId }),
      );
    },
    async close() {
      // A browser that has already gone answers no more: its exit, below, is what counts.
      await send('Browser.close').catch(() => {});
      await new Promise((ok) => (child.exitCode === null ? child.once('exit', ok) : ok()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
