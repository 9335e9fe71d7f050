import { looksLikePlaylist, readPlaylist } from './stream_playlist';

const BASE = 'http://stream.velmorafm.example/radio/listen.pls';

describe('readPlaylist', () => {
  it.each([
    [
      'a .pls, in the order of its numbers, relative entries resolved, duplicates once',
      '\uFEFF[playlist]\r\nFile2=http://b.example/live\r\nTitle1=x\r\nFile1=live.mp3\r\nFile3=http://b.example/live\r\nNumberOfEntries=3\r\n',
      ['http://stream.velmorafm.example/radio/live.mp3', 'http://b.example/live'],
    ],
    [
      'an .m3u, comments and blank lines skipped',
      '#EXTM3U\n#EXTINF:-1,Velmora\n\nhttp://a.example/stream\n/other\n',
      ['http://a.example/stream', 'http://stream.velmorafm.example/other'],
    ],
    ['no entries that are http(s) addresses', 'ftp://a.example/x\nmailto:me@x.example\n', []],
  ])('names whole streams: %s', (_, text, entries) => {
    expect(readPlaylist(text, BASE)).toEqual({ kind: 'entries', entries, notTried: 0 });
  });

  it.each([
    ['a live media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg1.ts\n'],
    ['a multivariant playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=64000\nlow/live.m3u8\n'],
  ])('knows HLS: %s', (_, text) => {
    expect(readPlaylist(text, BASE)).toEqual({ kind: 'hls' });
  });
});

describe('looksLikePlaylist', () => {
  it.each([
    ['[playlist]\nFile1=http://a.example/x', true],
    ['#EXTM3U\n', true],
    ['  \nhttp://a.example/stream\n', true],
    ['ID3\u0004\u0000', false],
    ['<html><body>Not here</body></html>', false],
  ])('%j: %s', (start, expected) => {
    expect(looksLikePlaylist(start)).toBe(expected);
  });
});
