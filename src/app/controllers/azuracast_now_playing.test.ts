import { parseAzuracastNowPlaying } from './azuracast_now_playing';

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
