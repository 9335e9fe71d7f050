// Draws the home page's first screen into index.html: the exported app runs once in Debian's
// Chromium, behind the host-resolver guard, and the page it drew (its DOM, and the styles the
// app wrote) is kept in the HTML. The browser then paints that screen, logo included, before
// any script has run; the app's first render replaces it in one commit with the same
// drawing, so nothing jumps. Until then scripts/early_taps.js, written into the head, keeps a
// tap on its controls.
//
//   node scripts/prerendered_first_screen.mjs DIST [--station FILE]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { chromiumPath, guardFlags } from './chromium_guard.mjs';
import { earlyTapsTag } from './early_taps_tag.mjs';
import { escapedHtml } from './html_text.mjs';
import { serveStatic } from './static_server.mjs';
import stationFiles from './station_file.cjs';

/** The attribute on the drawn page's top element, gone once the app has drawn its own. */
export const prerenderedMark = 'data-prerendered';
// A phone's window and a desktop's, each page drawn once: the window's width picks which
// shows (firstScreenRules, as desktopWidth in src/app/widgets/desktop_layout.ts picks the
// app's). The one drawing that follows the window's size, the logo's side, is given to CSS,
// and the rest is laid out by flex.
const layouts = {
  phone: { width: 360, height: 640 },
  desktop: { width: 1440, height: 900 },
};
const desktopWidth = 1024;

/**
 * The logo's side as the app sizes it (logoSide in src/app/widgets/logo.widget.tsx): a share
 * of the window's width in portrait, half its height in landscape (wider than high), on a
 * desktop 40 % of its height up to 400 px; and the drawn page of the window's layout.
 */
function firstScreenRules(sizeFactor) {
  return (
    `:root{--logo-side:calc(100dvw * ${sizeFactor})}` +
    '@media (orientation: landscape){:root{--logo-side:50dvh}}' +
    `@media (min-width: ${desktopWidth}px){:root{--logo-side:min(40dvh, 400px)}` +
    `[${prerenderedMark}="phone"]{display:none}}` +
    `@media (max-width: ${desktopWidth - 0.02}px){[${prerenderedMark}="desktop"]{display:none}}`
  );
}

/**
 * What the app draws first in `dist` in the window of each layout: the root's content, marked
 * with the layout's name, and the style elements it added, their rules merged by id.
 */
async function drawnFirstScreen(dist, servedIds) {
  const site = await serveStatic(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    chromiumSandbox: false,
    timeout: 60_000,
    args: guardFlags(),
  });
  try {
    const drawn = [];
    for (const [layout, viewport] of Object.entries(layouts)) {
      const page = await browser.newPage({ viewport });
      await page.goto(site.url, { waitUntil: 'networkidle' });
      await page.evaluate(() => document.fonts.ready);
      drawn.push(await page.evaluate(drawnPage, { mark: prerenderedMark, layout, servedIds }));
      await page.close();
    }
    return mergedDrawings(drawn);
  } finally {
    await browser.close();
    await site.close();
  }
}

/** One drawing's pages side by side, and each style element's rules once, in the order first met. */
function mergedDrawings(drawn) {
  const styles = new Map();
  for (const { id, rules } of drawn.flatMap((drawing) => drawing.styles)) {
    styles.set(id, [...new Set([...(styles.get(id) ?? []), ...rules])]);
  }
  return {
    html: drawn.map((drawing) => drawing.html).join(''),
    styles: [...styles].map(([id, rules]) => ({ id, css: rules.join('\n') })),
  };
}

// Runs in the page: its root's drawing, marked, and the rules of the styles the app added.
function drawnPage({ mark, layout, servedIds }) {
  const root = document.getElementById('root');
  if (!root.firstElementChild) throw new Error('the app drew nothing');
  for (const picture of root.querySelectorAll('[data-testid="logo-picture"]')) {
    picture.style.width = 'var(--logo-side)';
    picture.style.height = 'var(--logo-side)';
  }
  root.firstElementChild.setAttribute(mark, layout);
  // The browser keeps the rules the app inserted only in the style sheets' objects.
  const styles = [...document.querySelectorAll('style')]
    .filter((style) => !servedIds.includes(style.id))
    .map((style) => ({
      id: style.id,
      rules: [...style.sheet.cssRules].map((rule) => rule.cssText),
    }));
  return { html: root.innerHTML, styles };
}

const escapedCss = (css) => css.replaceAll('</', '<\\/');

/**
 * The stream the drawn page's play control starts (scripts/early_start.js): the address the
 * web app plays, moved to `streamOrigin` as the build's are, with its https form.
 */
function earlyStreamTag(station, streamOrigin) {
  const moved = (address) => {
    if (!address || !streamOrigin) return address;
    const { pathname, search } = new URL(address);
    return `${new URL(streamOrigin).origin}${pathname}${search}`;
  };
  const secure = moved(station.webStreamUrl ?? '');
  return (
    `<meta name="early-stream" content="${escapedHtml(moved(station.streamUrl))}"` +
    `${secure ? ` data-secure="${escapedHtml(secure)}"` : ''}>`
  );
}

/**
 * Writes the first screen of the build in `dist` (of `station`, a read station file, its
 * streams moved to `streamOrigin` when given) into its index.html.
 */
export async function writePrerenderedFirstScreen(dist, station, streamOrigin) {
  const indexPath = join(dist, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (index.includes(prerenderedMark)) return;
  const emptyRoot = '<div id="root"></div>';
  if (!index.includes(emptyRoot)) throw new Error('index.html has no empty root');
  const servedIds = [...index.matchAll(/<style id="([^"]+)"/g)].map((match) => match[1]);
  const { html, styles } = await drawnFirstScreen(dist, servedIds);
  const styleTags = [
    ...styles.map(
      ({ id, css }) => `<style${id ? ` id="${escapedHtml(id)}"` : ''}>${escapedCss(css)}</style>`,
    ),
    `<style id="first-screen-sizes">${firstScreenRules(station.logo.sizeFactor)}</style>`,
  ].join('');
  const firstStyle = index.indexOf('<style');
  const head = firstStyle === -1 ? index.indexOf('</head>') : firstStyle;
  const early = `${earlyStreamTag(station, streamOrigin)}${earlyTapsTag}`;
  const withStyles = `${index.slice(0, head)}${early}${styleTags}${index.slice(head)}`;
  // A function: the drawn page holds the station's texts, and a `$` in them is no pattern.
  writeFileSync(
    indexPath,
    withStyles.replace(emptyRoot, () => `<div id="root">${html}</div>`),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { station: { type: 'string' } },
  });
  if (!positionals[0]) throw new Error('usage: node scripts/prerendered_first_screen.mjs DIST');
  const stationFile = values.station ? resolve(values.station) : stationFiles.defaultStationFile;
  await writePrerenderedFirstScreen(
    resolve(positionals[0]),
    stationFiles.readStationFile(stationFile),
    process.env.EXPO_PUBLIC_STREAM_ORIGIN,
  );
}
