// What a person sees change on the page: two screenshots of one part of it, compared pixel by pixel.
import { PNG } from 'pngjs';

/** A screenshot of what lies within `reach` of `box`, cut to the viewport, with where it lies. */
export async function shotAround(page, box, reach) {
  const { width, height } = page.viewportSize();
  const x = Math.max(0, Math.floor(box.x - reach));
  const y = Math.max(0, Math.floor(box.y - reach));
  const right = Math.min(width, Math.ceil(box.x + box.width + reach));
  const bottom = Math.min(height, Math.ceil(box.y + box.height + reach));
  const clip = { x, y, width: right - x, height: bottom - y };
  return { clip, png: PNG.sync.read(await page.screenshot({ clip })) };
}

/**
 * The area, in CSS pixels, outside `box` that changed plainly (by half the range or more in
 * some colour channel) from `before` to `after`, two shots of the same clip.
 */
export function plainChangeAround(before, after, box) {
  const { clip } = before;
  const scale = before.png.width / clip.width;
  let changed = 0;
  for (let row = 0; row < before.png.height; row++) {
    for (let column = 0; column < before.png.width; column++) {
      const x = clip.x + (column + 0.5) / scale;
      const y = clip.y + (row + 0.5) / scale;
      const inside = x > box.x && x < box.x + box.width && y > box.y && y < box.y + box.height;
      if (inside) continue;
      const at = 4 * (row * before.png.width + column);
      const difference = Math.max(
        ...[0, 1, 2].map((channel) =>
          Math.abs(before.png.data[at + channel] - after.png.data[at + channel]),
        ),
      );
      if (difference >= 128) changed++;
    }
  }
  return changed / scale ** 2;
}
