// Station values live only in the station file: the shipped code, the build's configuration
// and the project's commands name no station (the cast bridge's channels, the npm package,
// the demo station's titles among them), so another station's app carries nothing of this one.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import station from './station.json';

const root = resolve(__dirname, '../../..');

function filesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

const checked = ['src', 'scripts', 'plugins', 'public', 'app.config.ts', 'metro.config.js']
  .flatMap((path) => filesUnder(join(root, path)))
  .filter((file) => /\.(ts|tsx|js|cjs|mjs|html)$/.test(file))
  // Tests and their doubles play this station on purpose.
  .filter((file) => !/\.test\.|\.e2e\.|[\\/]src[\\/]testing[\\/]/.test(file));

// What names the station: its name and its name's words, slug and app id, and its own
// domain's name.
const names = [
  station.title,
  ...station.title.split(/\s+/).filter((word) => word.length > 3),
  station.slug,
  station.appId,
  // The label before the top-level domain: velmorafm of stream.velmorafm.example.
  new URL(station.streamUrl).hostname.split('.').at(-2) ?? station.slug,
].map((name) => name.toLowerCase());

it('names the station nowhere but in its file', () => {
  const leftovers = checked.flatMap((file) => {
    const text = readFileSync(file, 'utf8').toLowerCase();
    return names
      .filter((name) => text.includes(name))
      .map((name) => `${relative(root, file)}: ${name}`);
  });
  const packageName = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).name as string;
  if (names.some((name) => packageName.includes(name)))
    leftovers.push(`package.json: ${packageName}`);
  expect(leftovers).toEqual([]);
});
