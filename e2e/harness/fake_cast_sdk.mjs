// The Cast Web Sender SDK's host served from this machine: Chromium's resolver maps the
// SDK's host here, and the script it gets is the project's fake SDK (the one the unit
// tests use), transpiled, with one receiver that the test drives through
// window.__castReceiver.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import ts from 'typescript';

import { selfSignedCertificate } from './certificate.mjs';

const root = resolve(import.meta.dirname, '../..');
const fakeSource = join(root, 'src/testing/fake_cast_web_sdk.ts');

export const castSdkHost = 'www.gstatic.com';

async function fakeSdkScript() {
  const { outputText } = ts.transpileModule(await readFile(fakeSource, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  // What the real script does once loaded: install the namespaces, then tell the page.
  return `(function () {
  var exports = {};
  ${outputText}
  var fake = exports.createFakeCastWebSdk();
  window.chrome = Object.assign(window.chrome || {}, fake.sdk.chrome);
  window.cast = { framework: fake.sdk.framework };
  window.__castReceiver = fake.receiver;
  if (window.__onGCastApiAvailable) window.__onGCastApiAvailable(true);
})();`;
}

/**
 * Serves the fake SDK over HTTPS on 127.0.0.1. `map` is the host rule for the guard;
 * `requests` lists the paths asked for.
 */
export async function serveFakeCastSdk() {
  const dir = await mkdtemp(join(tmpdir(), 'fake-cast-sdk-'));
  const script = await fakeSdkScript();
  const requests = [];
  const { key, cert } = await selfSignedCertificate(dir, [castSdkHost]);
  const server = createServer({ key, cert }, (request, response) => {
    requests.push(request.url);
    response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
    response.end(script);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    requests,
    map: [`${castSdkHost}:443`, `127.0.0.1:${port}`],
    async close() {
      await new Promise((done) => server.close(done));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
