// What the stores and launchers ask of a station's pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/** Width and height from a PNG's header, or undefined for bytes that are not a PNG. */
export function pngSize(bytes) {
  if (bytes.length < 24 || bytes.toString('latin1', 1, 4) !== 'PNG') return undefined;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The RGBA pixels of a PNG, decoded by resvg as the web export scales the icons. */
function pixelsOf(png, { width, height }) {
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="${href}" width="${width}" height="${height}"/></svg>`;
  return new Resvg(svg).render().pixels;
}

/** The share of the foreground's visible pixels outside Android's safe zone (66 of 108). */
function outsideSafeZone(png, size) {
  const pixels = pixelsOf(png, size);
  const radius = (size.width * 33) / 108 + 1;
  const [cx, cy] = [size.width / 2, size.height / 2];
  let visible = 0;
  let outside = 0;
  for (let y = 0; y < size.height; y += 1) {
    for (let x = 0; x < size.width; x += 1) {
      if (pixels[(y * size.width + x) * 4 + 3] < 16) continue;
      visible += 1;
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > radius) outside += 1;
    }
  }
  return visible === 0 ? 0 : outside / visible;
}

/** { level, text } findings on the pictures of a checked station file. */
export function pictureFindings(station, root) {
  const findings = [];
  const read = (key) => readFileSync(join(root, station.images[key]));
  const icon = pngSize(read('icon'));
  if (!icon) findings.push({ level: 'error', text: `"images.icon": not a PNG picture` });
  else if (icon.width !== icon.height || icon.width < 1024) {
    findings.push({
      level: 'error',
      text: `"images.icon": ${icon.width} × ${icon.height} px; the stores ask for a square of at least 1024 px`,
    });
  } else findings.push({ level: 'ok', text: `"images.icon": ${icon.width} × ${icon.height} px` });
  const foregroundBytes = read('adaptiveIconForeground');
  const foreground = pngSize(foregroundBytes);
  if (!foreground) {
    findings.push({ level: 'error', text: `"images.adaptiveIconForeground": not a PNG picture` });
  } else if (foreground.width !== foreground.height) {
    findings.push({
      level: 'error',
      text: `"images.adaptiveIconForeground": ${foreground.width} × ${foreground.height} px; it must be square`,
    });
  } else {
    const outside = outsideSafeZone(foregroundBytes, foreground);
    findings.push(
      outside > 0.001
        ? {
            level: 'warning',
            text: `"images.adaptiveIconForeground": ${(outside * 100).toFixed(1)} % of its drawing lies outside the central circle of 66/108 of its side, which launchers may cut off`,
          }
        : {
            level: 'ok',
            text: '"images.adaptiveIconForeground": its drawing keeps to the safe zone',
          },
    );
  }
  return findings;
}
