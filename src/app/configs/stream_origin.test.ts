import { Config } from './config';
import { withStreamOrigin } from './stream_origin';

const station = new Config();

it('keeps the configuration as it is without an origin', () => {
  expect(withStreamOrigin(station, undefined)).toBe(station);
  expect(withStreamOrigin(station, '')).toBe(station);
});

it('moves the stream and now-playing addresses to the origin, keeping paths and leaving the rest alone', () => {
  expect(withStreamOrigin(station, 'http://127.0.0.1:8765/')).toEqual({
    ...station,
    streamUrl: 'http://127.0.0.1:8765/stream',
    nowPlaying: {
      source: 'icecast',
      url: 'http://127.0.0.1:8765/status-json.xsl',
      mount: '/stream',
    },
  });
});

it.each(['127.0.0.1:8765', 'ftp://127.0.0.1', 'http://127.0.0.1:8765/radio', 'http://h/?a=1'])(
  'refuses %s as an origin',
  (origin) => {
    expect(() => withStreamOrigin(station, origin)).toThrow();
  },
);
