// The project's local test station: a real Icecast on 127.0.0.1 with live mounts fed by
// ffmpeg, and the controls that tests, benchmarks and the run command need. Runtime files go
// to a temporary folder; only the processes started here are ever stopped.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { startChild } from './children.mjs';
import { freePort, portInUse } from './free_port.mjs';
import { icecastConfig } from './icecast_config.mjs';
import { codecNames, sourceArgs } from './sources.mjs';

/** Icecast's own default: the bytes a new listener gets at once. */
export const defaultBurstSize = 65535;

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const path = join(dir, name);
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

function tools() {
  const icecast = onPath('icecast2') ?? onPath('icecast');
  const ffmpeg = onPath('ffmpeg');
  const missing = [!icecast && 'icecast2', !ffmpeg && 'ffmpeg'].filter(Boolean);
  if (missing.length > 0) {
    throw new Error(
      `missing ${missing.join(', ')}; install: apt-get install -y ${missing.join(' ')}`,
    );
  }
  // Debian keeps status-json.xsl and the admin pages in share/icecast2 beside bin/.
  const prefix = dirname(dirname(icecast));
  const share = ['icecast2', 'icecast']
    .map((name) => join(prefix, 'share', name))
    .find((dir) => existsSync(join(dir, 'web/status-json.xsl')));
  return { icecast, ffmpeg, share };
}

/** Icecast refuses to run as root: it binds the port, then switches to this user. */
function unprivilegedUser() {
  if (process.getuid?.() !== 0) return undefined;
  for (const user of ['icecast2', 'nobody']) {
    try {
      const group = execFileSync('id', ['-gn', user], { encoding: 'utf8' }).trim();
      return { user, group };
    } catch {
      // no such user
    }
  }
  throw new Error('running as root, but neither the user icecast2 nor nobody exists');
}

const codecOfName = (path) =>
  path.endsWith('.aac') ? 'aac' : path.endsWith('.opus') ? 'opus' : 'mp3';

function mountsOf(mounts) {
  return mounts.map((mount, index) => {
    const wanted = typeof mount === 'string' ? { path: mount } : mount;
    const codec = wanted.codec ?? codecOfName(wanted.path);
    if (!codecNames.includes(codec)) throw new Error(`unknown codec ${codec} for ${wanted.path}`);
    if (!/^\/[\w.-]+$/.test(wanted.path)) throw new Error(`a mount is /name, got ${wanted.path}`);
    return { path: wanted.path, codec, toneHz: wanted.toneHz ?? 440 * 2 ** index };
  });
}

const xmlEntities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const unescapeXml = (text) =>
  text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (entity, name) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return xmlEntities[name] ?? entity;
  });

/** Mount → { listeners, live, title } from Icecast's /admin/stats. */
function parseStats(xml) {
  const sources = new Map();
  for (const [, mount, body] of xml.matchAll(/<source mount="([^"]+)">([\s\S]*?)<\/source>/g)) {
    const title = /<title>([\s\S]*?)<\/title>/.exec(body)?.[1];
    sources.set(mount, {
      listeners: Number(/<listeners>(\d+)<\/listeners>/.exec(body)?.[1] ?? 0),
      live: body.includes('<stream_start_iso8601>'),
      title: title === undefined ? undefined : unescapeXml(title),
    });
  }
  return sources;
}

async function until(what, check, { timeoutMs, alive }) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check().catch(() => false)) return;
    const gone = alive?.();
    if (gone) throw new Error(`${gone} exited while waiting for ${what}`);
    if (Date.now() > deadline)
      throw new Error(`timed out after ${timeoutMs} ms waiting for ${what}`);
    await sleep(100);
  }
}

/**
 * Starts a station and resolves once every mount is live and sends bytes.
 *
 * Options: `mounts` (paths, or { path, codec: 'mp3' | 'aac' | 'opus', toneHz }; a path ending
 * in .aac is AAC, in .opus Ogg Opus), `port` (default: a free one), `burstSize` (bytes a new listener gets at once; 0 for
 * none), `warm` (wait until a full burst is queued, so that every listener starts alike),
 * `bitrate` (kbit/s), `name` (icy-name), `passwords` ({ source, admin }; by default
 * $STATION_SOURCE_PASSWORD and $STATION_ADMIN_PASSWORD, else station-source and station-admin),
 * `cors` (default true: browser pages of any origin may read the streams and the status;
 * false sends no Access-Control-Allow-Origin, as Icecast does by default; 'streams' sends it
 * with the streams only, so that pages of other origins play the station but cannot read
 * what is on the air), `startTimeoutMs`.
 */
export async function startStation({
  mounts = ['/stream'],
  port,
  burstSize = defaultBurstSize,
  warm = false,
  bitrate = 128,
  name = 'Local Test Station',
  passwords = {
    source: process.env.STATION_SOURCE_PASSWORD ?? 'station-source',
    admin: process.env.STATION_ADMIN_PASSWORD ?? 'station-admin',
  },
  cors = true,
  startTimeoutMs = 20_000,
} = {}) {
  const mountList = mountsOf(mounts);
  const { icecast: icecastBin, ffmpeg, share } = tools();
  const runAs = unprivilegedUser();
  const fixedPort = port !== undefined;

  const runDir = await mkdtemp(join(tmpdir(), 'station-'));
  await chmod(runDir, 0o755); // the unprivileged Icecast looks into its log folder
  const configFile = join(runDir, 'icecast.xml');
  const icecastLog = join(runDir, 'icecast.log');
  let chosenPort;
  let base;
  let icecast;
  const sources = new Map();
  const authorization = `Basic ${Buffer.from(`admin:${passwords.admin}`).toString('base64')}`;

  const admin = async (path) => {
    const response = await fetch(`${base}/admin/${path}`, { headers: { authorization } });
    const text = await response.text();
    if (!response.ok) throw new Error(`Icecast answered ${response.status} to /admin/${path}`);
    return text;
  };
  const stats = async () => parseStats(await admin('stats'));
  /** Icecast lists the mount with a source, and a listener really gets its bytes. */
  const sendsBytes = async (path) => {
    if (!(await stats()).get(path)?.live) return false;
    const response = await fetch(`${base}${path}`);
    if (response.status !== 200) return false;
    const reader = response.body.getReader();
    const { value } = await reader.read();
    await reader.cancel();
    return value?.length > 0;
  };
  const deadProcess = () => {
    if (!icecast.isRunning()) return 'icecast';
    for (const [path, source] of sources) if (!source.isRunning()) return `the source of ${path}`;
    return undefined;
  };

  async function startIcecast() {
    await writeFile(
      configFile,
      icecastConfig({
        port: chosenPort,
        burstSize,
        mounts: mountList.map((m) => m.path),
        passwords,
        runDir,
        share,
        runAs,
        cors,
      }),
    );
    icecast = startChild(icecastBin, ['-c', configFile], { logFile: icecastLog });
    await until(`Icecast on ${base}`, async () => (await fetch(`${base}/`)).status > 0, {
      timeoutMs: startTimeoutMs,
      alive: () => (icecast.isRunning() ? undefined : 'icecast'),
    });
  }

  async function startSource(mount) {
    const args = sourceArgs({
      port: chosenPort,
      mount: mount.path,
      codec: mount.codec,
      bitrate,
      toneHz: mount.toneHz,
      name,
      password: passwords.source,
    });
    const logFile = join(runDir, `source${mount.path.replace(/\W/g, '_')}.log`);
    sources.set(mount.path, startChild(ffmpeg, args, { logFile }));
    await until(`a live source on ${mount.path}`, () => sendsBytes(mount.path), {
      timeoutMs: startTimeoutMs,
      alive: deadProcess,
    });
    // Icecast's metadata call names MP3 and AAC mounts only: an Ogg stream carries its own.
    if (mount.codec !== 'opus') await setTitle(mount.path, `Test tone ${mount.toneHz} Hz`);
  }

  /**
   * Icecast's metadata call: the mount's title in its status (status-json.xsl) and its ICY
   * stream title. Icecast takes it in a moment later: this resolves once its status shows it.
   */
  async function setTitle(path, title) {
    await admin(
      `metadata?mount=${encodeURIComponent(path)}&mode=updinfo&charset=UTF-8&song=${encodeURIComponent(title)}`,
    );
    await until(`the title of ${path}`, async () => (await stats()).get(path)?.title === title, {
      timeoutMs: startTimeoutMs,
    });
  }

  async function startAll() {
    await startIcecast();
    for (const mount of mountList) await startSource(mount);
    if (warm && burstSize > 0)
      await sleep(Math.ceil((burstSize * 8) / (bitrate * 1000) + 1) * 1000);
  }

  async function stopAll() {
    // Sources first, so that Icecast sees them leave.
    await Promise.all([...sources.values()].map((source) => source.stop()));
    sources.clear();
    await icecast?.stop();
  }

  /** Stops what did start; the error gains the end of Icecast's log. */
  async function failed(error) {
    await stopAll();
    const log = await readFile(icecastLog, 'utf8').catch(() => '');
    await rm(icecastLog, { force: true });
    return new Error(`${error.message}\n${log.split('\n').slice(-15).join('\n')}`);
  }
  const giveUp = async (error) => {
    await rm(runDir, { recursive: true, force: true });
    throw error;
  };

  // A free port may be taken between the probe and Icecast's bind: try another.
  for (let attempt = 0; ; attempt++) {
    chosenPort = port ?? (await freePort());
    base = `http://127.0.0.1:${chosenPort}`;
    const lastTry = fixedPort || attempt >= 2;
    if (await portInUse(chosenPort)) {
      if (lastTry) await giveUp(new Error(`port ${chosenPort} on 127.0.0.1 is already in use`));
      continue;
    }
    try {
      await startAll();
      break;
    } catch (error) {
      const failure = await failed(error);
      if (lastTry || !(await portInUse(chosenPort))) await giveUp(failure);
    }
  }

  const mountOf = (path) => {
    const mount = mountList.find((m) => m.path === path);
    if (!mount) throw new Error(`no mount ${path}`);
    return mount;
  };
  let stopped;

  return {
    port: chosenPort,
    base,
    runDir,
    /** The address of the first mount. */
    url: `${base}${mountList[0].path}`,
    urlOf: (path) => `${base}${mountOf(path).path}`,
    /** Listeners on `path`, as Icecast's status reports them. */
    async listeners(path = mountList[0].path) {
      return (await stats()).get(path)?.listeners ?? 0;
    },
    /** Icecast's ids of the listeners on `path`, oldest first. */
    async listenerIds(path = mountList[0].path) {
      const xml = await admin(`listclients?mount=${encodeURIComponent(path)}`);
      return [...xml.matchAll(/<ID>(\d+)<\/ID>/g)].map(([, id]) => Number(id));
    },
    /** Cuts one listener's connection (the newest by default); the mount stays live. */
    async cutListener(path = mountList[0].path, id) {
      const target = id ?? (await this.listenerIds(path)).at(-1);
      if (target === undefined) throw new Error(`no listener on ${path}`);
      await admin(`killclient?mount=${encodeURIComponent(path)}&id=${target}`);
    },
    /** Sets the title that `path` shows now ("Artist - Title", as a source sends it). */
    async setTitle(title, path = mountList[0].path) {
      await setTitle(mountOf(path).path, title);
    },
    /** Ends the source of `path`: every listener is cut and the mount answers 404. */
    async killSource(path = mountList[0].path) {
      mountOf(path);
      await admin(`killsource?mount=${encodeURIComponent(path)}`);
      await sources.get(path)?.stop();
      sources.delete(path);
      await until(`the end of ${path}`, async () => !(await stats()).get(path)?.live, {
        timeoutMs: startTimeoutMs,
      });
    },
    /** Starts the source of `path` again; resolves once it is live. */
    async restoreSource(path = mountList[0].path) {
      if (sources.get(path)?.isRunning()) throw new Error(`${path} still has its source`);
      await startSource(mountOf(path));
    },
    /** Stops Icecast and every source; the port is free afterwards. */
    async stopServer() {
      await stopAll();
    },
    /** Starts Icecast again on the same port, with every mount live. */
    async startServer() {
      if (icecast.isRunning()) throw new Error('the server is running');
      await startAll();
    },
    /** Stops everything this station started and removes its runtime files. */
    stop() {
      stopped ??= stopAll().then(() => rm(runDir, { recursive: true, force: true }));
      return stopped;
    },
  };
}
