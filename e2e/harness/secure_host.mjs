// What a test of the web app on a real host needs: a certificate for its host names, made
// here, and an https form of a plain http station.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../../tools/station/free_port.mjs';

/** A self-signed certificate for `names` (Chromium takes it with --ignore-certificate-errors). */
export function makeCertificate(names) {
  const dir = mkdtempSync(join(tmpdir(), 'certificate-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key]
        .concat(['-out', cert, '-subj', `/CN=${names[0]}`])
        .concat(['-addext', `subjectAltName=${names.map((name) => `DNS:${name}`).join(',')}`]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Relays every request over https to `upstream` (http://host:port), as a station's https port would. */
export async function startSecureRelay({ upstream, tls }) {
  const target = new URL(upstream);
  const server = createServer(tls, (incoming, outgoing) => {
    const relay = request(
      { host: target.hostname, port: target.port, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    relay.on('error', () => outgoing.destroy());
    outgoing.on('close', () => relay.destroy());
    relay.end();
  });
  const port = await freePort();
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  return {
    port,
    close() {
      server.closeAllConnections();
      return new Promise((ok) => server.close(ok));
    },
  };
}
