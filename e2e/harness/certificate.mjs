import { execFile } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * A self-signed certificate for `hosts`, made for this run with openssl into `dir`: the
 * files' paths, their contents, and the hash of its public key that Chromium's
 * --ignore-certificate-errors-spki-list takes, so that the browser holds it valid.
 */
export async function selfSignedCertificate(dir, hosts) {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  await promisify(execFile)('openssl', [
    ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1'],
    ...['-subj', `/CN=${hosts[0]}`],
    ...['-addext', `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}`],
    ...['-keyout', keyFile, '-out', certFile],
  ]);
  const cert = await readFile(certFile);
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    keyFile,
    certFile,
    key: await readFile(keyFile),
    cert,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}
