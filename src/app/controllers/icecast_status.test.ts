import { parseIcecastStatus } from './icecast_status';

// As Icecast 2.4's status-json.xsl answers: one mount is an object, several a list, and a
// value that looks like a number is printed as one.
function status(source: unknown) {
  return {
    icestats: {
      admin: 'icemaster@localhost',
      host: 'stream.velmorafm.example',
      location: 'Earth',
      server_id: 'Icecast 2.4.4',
      server_start_iso8601: '2026-12-21T07:00:00+0000',
      ...(source === undefined ? {} : { source }),
    },
  };
}

function mount(path: string, fields: Record<string, unknown>) {
  return {
    audio_info: 'channels=2;samplerate=44100;bitrate=128',
    genre: 'Various',
    listener_peak: 3,
    listeners: 1,
    listenurl: `http://stream.velmorafm.example:80${path}`,
    server_description: 'Unspecified description',
    server_name: 'Velmora FM Radio',
    server_type: 'audio/mpeg',
    stream_start_iso8601: '2026-12-21T07:00:01+0000',
    dummy: null,
    ...fields,
  };
}

describe('parseIcecastStatus', () => {
  it.each<[string, unknown, object | null]>([
    [
      '"Artist - Title" in one string',
      status(mount('/stream', { title: 'Soda Stereo - Persiana americana' })),
      { artist: 'Soda Stereo', title: 'Persiana americana' },
    ],
    [
      'artist and title sent apart',
      status(mount('/stream', { artist: 'Mercedes Sosa', title: 'Alfonsina y el mar' })),
      { artist: 'Mercedes Sosa', title: 'Alfonsina y el mar' },
    ],
    [
      'a title without an artist',
      status(mount('/stream', { title: 'Noticias de las 8' })),
      { title: 'Noticias de las 8' },
    ],
    [
      'HTML entities, once or twice escaped',
      status(
        mount('/stream', {
          title: 'Los Piojos &amp;amp; Amigos - Canci&oacute;n de &#039;Cuna&#x27;',
        }),
      ),
      { artist: 'Los Piojos & Amigos', title: "Canción de 'Cuna'" },
    ],
    ['a number for a title', status(mount('/stream', { title: 1999 })), { title: '1999' }],
    [
      'spaces around and inside',
      status(mount('/stream', { title: '  Charly García  -   Demoliendo  hoteles ' })),
      { artist: 'Charly García', title: 'Demoliendo hoteles' },
    ],
    [
      'the named mount among several',
      status([
        mount('/stream2', { title: 'Otra - Señal' }),
        mount('/stream', { title: 'Fito Páez - Mariposa tecknicolor' }),
      ]),
      { artist: 'Fito Páez', title: 'Mariposa tecknicolor' },
    ],
    [
      'direction overrides and control characters, escaped or not',
      status(
        mount('/stream', { title: 'Bad\u202e Bunny\u2066 - \u0007Tití &#x202E;me\u0000 preguntó' }),
      ),
      { artist: 'Bad Bunny', title: 'Tití me preguntó' },
    ],
    [
      'a title of 100 KB, cut to a line without splitting a character',
      status(mount('/stream', { title: `Artista - ${'🎵'.repeat(50_000)}` })),
      { artist: 'Artista', title: `${'🎵'.repeat(199)}…` },
    ],
    [
      'an artist of 100 KB',
      status(mount('/stream', { artist: 'a'.repeat(100_000), title: 'Tema' })),
      { artist: `${'a'.repeat(199)}…`, title: 'Tema' },
    ],
    ['an empty title between songs', status(mount('/stream', { title: '' })), null],
    ['a title that is only " - "', status(mount('/stream', { title: ' - ' })), null],
    ['no title at all', status(mount('/stream', {})), null],
    [
      "a title that is only the station's name",
      status(mount('/stream', { title: 'VELMORA FM' })),
      null,
    ],
    [
      "a title that is only the stream's name",
      status(mount('/stream', { title: 'Velmora FM Radio' })),
      null,
    ],
    ['another mount only', status(mount('/stream2', { title: 'Otra - Señal' })), null],
    ['no live mount', status(undefined), null],
    ['a mount without a listen address', status({ title: 'Sin - Dirección' }), null],
    ['a title of another type', status(mount('/stream', { title: { text: 'x' } })), null],
    ['unexpected JSON', { nowplaying: 'Artist - Title' }, null],
    ['a list', [status(mount('/stream', { title: 'A - B' }))], null],
    ['null', null, null],
  ])('%s', (_, answer, song) => {
    expect(parseIcecastStatus(answer, '/stream', 'Velmora FM')).toEqual(song);
  });
});
