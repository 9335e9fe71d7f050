// Encoding plus decoding the load request that castMedia sends, with the cast bridge's
// codec, against JSON.stringify plus JSON.parse of the same data in the same run.
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');
const entry = join(root, 'src/cast_bridge/platform_bridge_apis.ts');

/** Transpiles the entry and every relative import it reaches into `outDir`, as CommonJS. */
function transpileTree(outDir) {
  const pending = [entry];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
    done.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, specifier] of source.matchAll(/from '(\.[^']+)'/g)) {
      const base = resolve(dirname(file), specifier);
      const target = [`${base}.ts`, join(base, 'index.ts')].find((path) => existsSync(path));
      if (!target) throw new Error(`Cannot resolve ${specifier} from ${file}`);
      pending.push(target);
    }
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      fileName: file,
    });
    const out = join(outDir, relative(root, file)).replace(/\.ts$/, '.js');
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, outputText);
  }
  writeFileSync(join(outDir, 'package.json'), '{ "type": "commonjs" }');
  return createRequire(join(outDir, 'index.js'))(
    join(outDir, relative(root, entry)).replace(/\.ts$/, '.js'),
  );
}

/** Operations per second of `run`, over rounds of about `ms` each; the median round counts. */
function opsPerSecond(run, rounds, ms) {
  const results = [];
  for (let round = 0; round < rounds; round++) {
    let count = 0;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ms) {
      for (let i = 0; i < 200; i++) run();
      count += 200;
      elapsed = performance.now() - start;
    }
    results.push((count * 1000) / elapsed);
  }
  return results.sort((a, b) => a - b)[Math.floor(rounds / 2)];
}

const outDir = mkdtempSync(join(tmpdir(), 'codec-bench-'));
try {
  const bridge = transpileTree(outDir);
  const url = 'http://stream.velmorafm.example/stream';
  const title = 'Velmora FM';
  const artwork =
    'https://images.velmorafm.example/free-vector/musical-pentagram-sound-waves-notes-background_1017-33911.jpg?w=2000';

  const request = new bridge.MediaLoadRequestData({
    shouldAutoplay: true,
    mediaInfo: new bridge.MediaInfo({
      contentId: url,
      streamType: bridge.StreamType.none,
      mediaMetadata: new bridge.MediaMetadata({
        mediaType: bridge.MediaType.generic,
        strings: new Map([
          ['title', title],
          ['subtitle', 'Audio'],
        ]),
        webImages: [new bridge.WebImage({ url: artwork })],
      }),
      streamDuration: 0,
    }),
  });
  const plain = [
    {
      shouldAutoplay: true,
      currentTime: null,
      mediaInfo: {
        contentId: url,
        streamType: 1,
        contentType: null,
        mediaMetadata: {
          mediaType: 0,
          strings: { title, subtitle: 'Audio' },
          webImages: [{ url: artwork }],
        },
        mediaTracks: null,
        streamDuration: 0,
        adBreakClips: null,
        customDataAsJson: null,
      },
    },
  ];

  const codec = bridge.CastHostApiCodec;
  let sink = 0;
  const codecRound = () => {
    const message = codec.encodeMessage([request]);
    sink += codec.decodeMessage(message).length;
  };
  const jsonRound = () => {
    sink += JSON.parse(JSON.stringify(plain)).length;
  };

  // Warm both paths up before measuring, then alternate so drift hits both alike.
  opsPerSecond(codecRound, 1, 300);
  opsPerSecond(jsonRound, 1, 300);
  const codecOps = [];
  const jsonOps = [];
  for (let pass = 0; pass < 3; pass++) {
    codecOps.push(opsPerSecond(codecRound, 3, 200));
    jsonOps.push(opsPerSecond(jsonRound, 3, 200));
  }
  const median = (values) => values.sort((a, b) => a - b)[1];
  const codecRate = median(codecOps);
  const jsonRate = median(jsonOps);
  const bytes = codec.encodeMessage([request]).byteLength;

  console.log(`load request: ${bytes} bytes in the codec, ${JSON.stringify(plain).length} as JSON`);
  console.log(`codec encode+decode: ${Math.round(codecRate)} ops/s`);
  console.log(`JSON stringify+parse: ${Math.round(jsonRate)} ops/s`);
  console.log(`ratio codec/JSON: ${(codecRate / jsonRate).toFixed(2)}`);
  if (sink === 0) throw new Error('nothing was decoded');
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
