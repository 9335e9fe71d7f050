// The project's test station: what its controls do to listeners, and that it leaves nothing behind.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { startJitterRelay } from '../testkit/station/fault_servers.mjs';
import { portInUse } from '../testkit/station/free_port.mjs';
import { startStation } from '../testkit/station/station.mjs';
import { eventually, untilListeners } from './harness/eventually.mjs';
import { processesMentioning } from './harness/processes.mjs';

/** A listener: the response, and its body's bytes as they arrive. */
async function listen(url) {
  const response = await fetch(url);
  const reader = response.status === 200 ? response.body.getReader() : undefined;
  const listener = { response, bytes: 0, ended: false, first: undefined };
  listener.done = (async () => {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        listener.first ??= value;
        listener.bytes += value.length;
      }
    } catch {
      // a cut connection ends the listener as well
    }
    listener.ended = true;
  })();
  // Closing a listener the station has already cut fails: it is closed all the same.
  listener.close = () => reader?.cancel().catch(() => {});
  return listener;
}

const sleep = (ms) => new Promise((ok) => setTimeout(ok, ms));

describe('the test station', () => {
  let station;
  const listeners = [];
  const listenTo = async (url) => {
    const listener = await listen(url);
    listeners.push(listener);
    return listener;
  };

  before(async () => {
    station = await startStation({ mounts: ['/stream', '/stream.aac'] });
  });

  after(async () => {
    for (const listener of listeners) await listener.close();
    await station?.stop();
  });

  it('serves a live MP3 mount and an AAC mount', async () => {
    const mp3 = await listenTo(station.url);
    const aac = await listenTo(station.urlOf('/stream.aac'));
    assert.equal(mp3.response.headers.get('content-type'), 'audio/mpeg');
    assert.equal(mp3.response.headers.get('icy-br'), '128');
    assert.equal(aac.response.headers.get('content-type'), 'audio/aac');
    await eventually(
      () => aac.first,
      (first) => first !== undefined,
    );
    // An ADTS frame starts with the 12-bit sync word; the burst joins the stream mid-frame,
    // so look for one anywhere in the first bytes.
    assert.ok(aac.first.some((byte, i) => byte === 0xff && (aac.first[i + 1] & 0xf0) === 0xf0));
    await eventually(
      () => station.listeners('/stream'),
      (count) => count === 1,
    );
    mp3.close();
    aac.close();
  });

  it("cuts one listener's connection and keeps the mount live", async () => {
    const first = await listenTo(station.url);
    const second = await listenTo(station.url);
    await eventually(
      () => station.listenerIds(),
      (ids) => ids.length === 2,
    );
    await station.cutListener();
    await eventually(
      () => second.ended,
      (ended) => ended,
    );
    const before = first.bytes;
    await eventually(
      () => first.bytes,
      (bytes) => bytes > before,
    );
    assert.equal(first.ended, false);
    await untilListeners(station, 1);
    first.close();
  });

  it('ends a source for its listeners, answers 404, and plays again once restored', async () => {
    const listener = await listenTo(station.url);
    await station.killSource();
    await listener.done;
    assert.equal((await fetch(station.url)).status, 404);
    assert.equal(
      (await listen(station.urlOf('/stream.aac'))).response.status,
      200,
      'other mounts stay',
    );
    await station.restoreSource();
    const again = await listenTo(station.url);
    assert.equal(again.response.status, 200);
    again.close();
  });

  it('stops the server and starts it again on the same port', async () => {
    const listener = await listenTo(station.url);
    await station.stopServer();
    await listener.done;
    await assert.rejects(fetch(station.url));
    assert.equal(await portInUse(station.port), false);
    await station.startServer();
    const again = await listenTo(station.url);
    assert.equal(again.response.status, 200);
    again.close();
  });

  it('refuses a port that is taken', async () => {
    await assert.rejects(startStation({ port: station.port }), /already in use/);
  });

  it('stops exactly what it started and removes its files', async () => {
    const other = await startStation();
    const { runDir, port } = other;
    assert.ok(processesMentioning(runDir).length > 0, 'icecast runs with its config in runDir');
    await other.stop();
    assert.deepEqual(processesMentioning(runDir), []);
    assert.deepEqual(processesMentioning(`127.0.0.1:${port}/`), [], 'no source left');
    assert.equal(existsSync(runDir), false);
    assert.equal((await fetch(station.url)).status, 200, 'the other station plays on');
  });
});

describe("a new listener's burst", () => {
  // At 128 kbit/s a listener gets 16 kB a second; a burst comes on top, at once.
  for (const [burstSize, atLeast, atMost] of [
    [0, 0, 30_000],
    [65535, 60_000, 110_000],
  ]) {
    it(`of ${burstSize} bytes arrives at once`, async () => {
      const station = await startStation({ burstSize, warm: true });
      try {
        const listener = await listen(station.url);
        await sleep(500);
        const got = listener.bytes;
        listener.close();
        assert.ok(got >= atLeast && got <= atMost, `${got} bytes in 0.5 s`);
      } finally {
        await station.stop();
      }
    });
  }
});

describe('the jitter relay', () => {
  it("passes the station's bytes in order, with its headers, held back at random", async () => {
    const chunks = Array.from({ length: 30 }, (_, i) => Buffer.alloc(500, i));
    const upstream = createServer(async (request, response) => {
      response.writeHead(200, { 'content-type': 'audio/mpeg', 'icy-name': 'Upstream' });
      for (const chunk of chunks) {
        response.write(chunk);
        await sleep(5);
      }
      response.end();
    });
    await new Promise((ok) => upstream.listen(0, '127.0.0.1', ok));
    // Long and short delays in turn: a later chunk is due before the one before it.
    let turn = 0;
    const relay = await startJitterRelay({
      upstream: `http://127.0.0.1:${upstream.address().port}/stream`,
      maxDelayMs: 100,
      pieceMs: 20,
      random: () => (turn++ % 2 === 0 ? 0.99 : 0),
    });
    try {
      const response = await fetch(relay.url);
      assert.equal(response.headers.get('icy-name'), 'Upstream');
      assert.equal(response.headers.get('content-type'), 'audio/mpeg');
      const body = Buffer.from(await response.arrayBuffer());
      assert.ok(body.equals(Buffer.concat(chunks)), 'the bytes as the station sent them');
    } finally {
      await relay.close();
      await new Promise((ok) => upstream.close(ok));
    }
  });
});
