// A station whose file labels its streams by bitrate, on the web: what a start plays on
// mobile data (the browser's connection type, as Chrome on Android tells it) and elsewhere,
// and the listener's choice, one control away and kept for the next visit.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { eventually } from './harness/eventually.mjs';
import { answerOutsideHere } from '../testkit/outside_addresses.mjs';
import { startStationAndBrowser } from '../testkit/station_and_browser.mjs';
import { serveStationBuild } from '../testkit/station_build.mjs';
import { playControl } from '../testkit/watch_for_control.mjs';

const stationFile = resolve(import.meta.dirname, 'stations/lighter.json');
const lighter = JSON.parse(readFileSync(stationFile, 'utf8'));
const streamHost = new URL(lighter.streamUrl).hostname;
const full = new URL(lighter.streamUrl).pathname;
const light = new URL(lighter.secondStreamUrl).pathname;
const choiceOn = (playing, other) => `Señal de ${playing} kbit/s. Cambiar a ${other} kbit/s`;

// Runs in the page before its code: the connection of a phone on mobile data.
function onMobileData() {
  const connection = new EventTarget();
  connection.type = 'cellular';
  Object.defineProperty(Navigator.prototype, 'connection', { get: () => connection });
}

describe('streams labelled by bitrate, on the web', () => {
  let site, station, browser, stopAll;

  before(async () => {
    ({ site, station, browser, stopAll } = await startStationAndBrowser({
      site: () => serveStationBuild(stationFile),
      station: { mounts: [full, light] },
      browser: ({ port }) => ({ extraMaps: [[`${streamHost}:80`, `127.0.0.1:${port}`]] }),
    }));
  });

  after(() => stopAll?.());

  async function open({ mobileData }) {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    await answerOutsideHere(context, {
      hosts: ['localhost', '127.0.0.1', streamHost],
      answer: { contentType: 'text/plain', body: '' },
    });
    if (mobileData) await context.addInitScript(onMobileData);
    const page = await context.newPage();
    await page.goto(site.url);
    return { context, page };
  }

  const listening = async () => [await station.listeners(full), await station.listeners(light)];

  it('on mobile data starts the lighter stream; the other is one tap away and stays chosen after a reload', async () => {
    const { context, page } = await open({ mobileData: true });
    await page.getByRole('button', { name: choiceOn(48, 128) }).waitFor();
    await page.locator(playControl).click();
    await eventually(listening, ([onFull, onLight]) => onFull === 0 && onLight === 1, 15_000);
    await page.getByRole('button', { name: choiceOn(48, 128) }).click();
    await page.getByRole('button', { name: choiceOn(128, 48) }).waitFor();
    await eventually(listening, ([onFull, onLight]) => onFull === 1 && onLight === 0, 15_000);
    await page.reload();
    await page.getByRole('button', { name: choiceOn(128, 48) }).waitFor();
    await context.close();
    await eventually(listening, ([onFull, onLight]) => onFull === 0 && onLight === 0, 15_000);
  });

  it('elsewhere starts the fuller stream', async () => {
    const { context, page } = await open({ mobileData: false });
    await page.getByRole('button', { name: choiceOn(128, 48) }).waitFor();
    await page.locator(playControl).click();
    await eventually(listening, ([onFull, onLight]) => onFull === 1 && onLight === 0, 15_000);
    await context.close();
  });
});
