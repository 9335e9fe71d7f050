// An https form of a plain http station, as a station's https port would serve it.
import { request } from 'node:http';
import { createServer } from 'node:https';

import { freePort } from '../../testkit/station/free_port.mjs';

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
