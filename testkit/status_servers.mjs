// What a station's servers tell of what is on the air, for tests and benchmarks that count
// how many questions reach them: an Icecast's status-json.xsl, and AzuraCast's now-playing
// answer with its push feed (Centrifugo's Server-Sent Events, as AzuraCast serves them at
// /api/live/nowplaying/sse).
import { listen } from './station/http_server.mjs';

/** Icecast's status-json.xsl with one mount, /stream, on the air with `title`. */
function icecastStatus(title) {
  return {
    icestats: {
      admin: 'icemaster@localhost',
      host: 'localhost',
      server_id: 'Icecast 2.4.4',
      source: {
        listenurl: 'http://stream.velmorafm.example:80/stream',
        server_name: 'Velmora FM',
        server_type: 'audio/mpeg',
        title,
      },
    },
  };
}

/** An Icecast that answers only its status, counting the questions that reach it. */
export async function startCountingIcecast({ title = 'Virus - Wadu wadu' } = {}) {
  let asked = 0;
  const server = await listen((request, response) => {
    if (request.url !== '/status-json.xsl') {
      response.writeHead(404).end();
      return;
    }
    asked++;
    response
      .writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-cache',
        'access-control-allow-origin': '*',
      })
      .end(JSON.stringify(icecastStatus(title)));
  });
  return {
    ...server,
    get asked() {
      return asked;
    },
  };
}

/** AzuraCast's now-playing answer for the station "velmora_fm", `title` on the air since `playedAt` (s). */
function azuracastAnswer(title, playedAt = Math.floor(Date.now() / 1000), history = []) {
  return {
    station: { id: 1, name: 'Velmora FM', shortcode: 'velmora_fm', is_public: true },
    listeners: { total: 1, unique: 1, current: 1 },
    live: { is_live: false, streamer_name: '', broadcast_start: null, art: null },
    now_playing: {
      sh_id: 2,
      played_at: playedAt,
      duration: 240,
      elapsed: 0,
      remaining: 240,
      playlist: 'default',
      streamer: '',
      is_request: false,
      song: { id: 'a1', text: title, artist: '', title, album: '', art: null, custom_fields: [] },
    },
    playing_next: null,
    song_history: history,
    is_online: true,
    cache: null,
  };
}

const channel = 'station:velmora_fm';

/**
 * A fake AzuraCast for the station "velmora_fm": its plain answer at
 * /api/nowplaying/velmora_fm and its push feed, whose connection starts with the cached
 * answer (`connect.subs[channel].publications`) and then carries each `publish`ed one
 * (`{ channel, pub }`) and a ping (`{}`) every `pingSeconds`, as Centrifugo's SSE does.
 * `asked` counts the plain questions, `connections` the feed's; `refuseFeed` answers the
 * feed with 400, as a proxy that does not pass it on might.
 */
export async function startFakeAzuracast({
  title = 'Virus - Wadu wadu',
  pingSeconds = 25,
  refuseFeed = false,
} = {}) {
  let answer = azuracastAnswer(title);
  let offset = 1;
  let asked = 0;
  let connections = 0;
  const feeds = new Set();
  const send = (response, message) => response.write(`data: ${JSON.stringify(message)}\n\n`);
  const server = await listen((request, response) => {
    const { pathname, searchParams } = new URL(request.url, 'http://localhost');
    const cors = { 'access-control-allow-origin': '*' };
    if (pathname === '/api/nowplaying/velmora_fm') {
      asked++;
      response
        .writeHead(200, { ...cors, 'content-type': 'application/json' })
        .end(JSON.stringify(answer));
      return;
    }
    if (pathname === '/api/live/nowplaying/sse') {
      let subs;
      try {
        subs = JSON.parse(searchParams.get('cf_connect') ?? '').subs;
      } catch {
        subs = undefined;
      }
      if (refuseFeed || !subs || !(channel in subs)) {
        response.writeHead(400).end();
        return;
      }
      connections++;
      response.writeHead(200, {
        ...cors,
        'content-type': 'text/event-stream',
        'cache-control': 'no-cache',
      });
      send(response, {
        connect: {
          client: `client-${connections}`,
          version: '5.4.0',
          subs: {
            [channel]: {
              recoverable: true,
              epoch: 'test',
              offset,
              publications: [{ data: { np: answer, triggers: [] }, offset }],
            },
          },
          ping: pingSeconds,
          pong: false,
        },
      });
      const ping = setInterval(() => send(response, {}), pingSeconds * 1000);
      feeds.add(response);
      response.on('close', () => {
        clearInterval(ping);
        feeds.delete(response);
      });
      return;
    }
    response.writeHead(404).end();
  });
  return {
    ...server,
    plainUrl: `${server.base}/api/nowplaying/velmora_fm`,
    get asked() {
      return asked;
    },
    get connections() {
      return connections;
    },
    get listening() {
      return feeds.size;
    },
    /** Puts `next` on the air: the plain answer tells it, and every feed hears it at once. */
    publish(next) {
      const history = [
        { sh_id: offset, played_at: answer.now_playing.played_at, song: answer.now_playing.song },
        ...answer.song_history,
      ].slice(0, 20);
      answer = azuracastAnswer(next, Math.floor(Date.now() / 1000), history);
      offset++;
      for (const feed of feeds) send(feed, { channel, pub: { data: { np: answer }, offset } });
    },
  };
}
