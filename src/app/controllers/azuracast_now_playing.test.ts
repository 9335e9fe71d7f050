import { parseAzuracastAround, parseAzuracastNowPlaying } from './azuracast_now_playing';

// As AzuraCast's /api/nowplaying/{station} answers (its static JSON is the same record).
function nowPlaying(song: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  return {
    station: { id: 1, name: 'Velmora FM', shortcode: 'velmora_fm', is_public: true },
    listeners: { total: 4, unique: 4, current: 4 },
    live: { is_live: false, streamer_name: '', broadcast_start: null, art: null },
    now_playing: {
      sh_id: 301,
      played_at: 1797836400,
      duration: 242,
      playlist: 'default',
      streamer: '',
      is_request: false,
      song: {
        id: '9f33bbc912c19603e51be8e0987d076b',
        text: 'Soda Stereo - Persiana americana',
        artist: 'Soda Stereo',
        title: 'Persiana americana',
        album: 'Signos',
        genre: '',
        isrc: '',
        lyrics: '',
        art: 'https://radio.velmorafm.example/api/station/velmora_fm/art/9f33bbc912c19603e51be8e0987d076b-1700000000.jpg',
        custom_fields: [],
        ...song,
      },
      elapsed: 60,
      remaining: 182,
    },
    playing_next: null,
    song_history: [],
    is_online: true,
    cache: 'hit',
    ...fields,
  };
}

const art =
  'https://radio.velmorafm.example/api/station/velmora_fm/art/9f33bbc912c19603e51be8e0987d076b-1700000000.jpg';

describe('parseAzuracastNowPlaying', () => {
  it.each<[string, unknown, object | null]>([
    [
      'song, artist, art and the seconds left',
      nowPlaying({}),
      { artist: 'Soda Stereo', title: 'Persiana americana', artUri: art, remainingSeconds: 182 },
    ],
    [
      '"Artist - Title" in the text only',
      nowPlaying({ artist: '', title: '', text: 'Virus - Wadu wadu', art: null }),
      { artist: 'Virus', title: 'Wadu wadu', remainingSeconds: 182 },
    ],
    [
      'HTML entities',
      nowPlaying({
        artist: 'Los Fabulosos Cadillacs &amp; Blades',
        title: 'V&iacute;a Tokio',
        art: '',
      }),
      { artist: 'Los Fabulosos Cadillacs & Blades', title: 'Vía Tokio', remainingSeconds: 182 },
    ],
    [
      "AzuraCast's placeholder art",
      nowPlaying({
        art: 'https://radio.velmorafm.example/static/img/generic_song.jpg',
        artist: 'Spinetta',
        title: 'Seguir viviendo sin tu amor',
      }),
      { artist: 'Spinetta', title: 'Seguir viviendo sin tu amor', remainingSeconds: 182 },
    ],
    [
      'art that is no web address',
      nowPlaying({ art: 'javascript:alert(1)', title: 'T', artist: 'A' }),
      { artist: 'A', title: 'T', remainingSeconds: 182 },
    ],
    [
      'no seconds left given',
      nowPlaying({}, { now_playing: { song: { title: 'Sólo título' }, remaining: null } }),
      { title: 'Sólo título' },
    ],
    ['an empty title between songs', nowPlaying({ artist: '', title: '', text: '' }), null],
    [
      "a title that is only the station's name",
      nowPlaying({ artist: '', title: 'Velmora FM', text: 'Velmora FM' }),
      null,
    ],
    ['an offline station', nowPlaying({}, { is_online: false }), null],
    ['no song', nowPlaying({}, { now_playing: null }), null],
    ['unexpected JSON', { icestats: {} }, null],
    ['the list of every station', [nowPlaying({})], null],
  ])('%s', (_, answer, song) => {
    expect(parseAzuracastNowPlaying(answer, 'Velmora FM')).toEqual(song);
  });
});

describe('parseAzuracastAround', () => {
  const historyEntry = (played_at: unknown, song: unknown) => ({ sh_id: 1, played_at, song });

  it('tells the song on air and the history with the time each began, the live DJ and the next song', () => {
    const answer = nowPlaying(
      {},
      {
        live: { is_live: true, streamer_name: 'DJ &amp; Marta', broadcast_start: 1797836000 },
        playing_next: { song: { artist: 'Virus', title: 'Wadu wadu' } },
        song_history: [
          historyEntry(1797836158, { artist: 'Charly García', title: 'Demoliendo hoteles' }),
          // What no song or no time names is left out; the station's own name is no song.
          historyEntry('yesterday', { artist: 'X', title: 'Y' }),
          historyEntry(1797836000, { title: 'Velmora FM' }),
          historyEntry(1797835900, null),
        ],
      },
    );
    expect(parseAzuracastAround(answer, 'Velmora FM')).toEqual({
      played: [
        { song: { artist: 'Soda Stereo', title: 'Persiana americana' }, startedAt: 1797836400000 },
        {
          song: { artist: 'Charly García', title: 'Demoliendo hoteles' },
          startedAt: 1797836158000,
        },
      ],
      streamer: 'DJ & Marta',
      next: { artist: 'Virus', title: 'Wadu wadu' },
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an AutoDJ', { live: { is_live: false, streamer_name: 'DJ Marta' } }],
    ['a live show without a name', { live: { is_live: true, streamer_name: '  ' } }],
  ])('names no DJ for %s', (_, fields) => {
    expect(parseAzuracastAround(nowPlaying({}, fields), 'Velmora FM').streamer).toBeUndefined();
  });

  it('keeps at most 20 songs of a long history, and none of an offline station', () => {
    const history = Array.from({ length: 50 }, (_, i) =>
      historyEntry(1797836000 - i * 200, { title: `Tema ${i}` }),
    );
    expect(
      parseAzuracastAround(nowPlaying({}, { song_history: history }), 'Velmora FM').played,
    ).toHaveLength(20);
    expect(parseAzuracastAround(nowPlaying({}, { is_online: false }), 'Velmora FM')).toEqual({
      played: [],
    });
  });
});
