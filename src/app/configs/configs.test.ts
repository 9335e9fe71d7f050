import { DesignType } from './base';
import * as configModule from './config';

describe('config', () => {
  it('is built on the first read and is the same instance ever after', () => {
    jest.isolateModules(() => {
      let built = 0;
      jest.doMock('./config', () => {
        const actual = jest.requireActual<typeof configModule>('./config');
        class CountedConfig extends actual.Config {
          constructor() {
            super();
            built += 1;
          }
        }
        return { ...actual, Config: CountedConfig };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per test
      const { config } = require('./configs') as typeof import('./configs');
      expect(built).toBe(0);
      const first = config();
      expect(config()).toBe(first);
      expect(built).toBe(1);
    });
  });

  it('holds the station values the app reads', () => {
    const station = new configModule.Config();
    // The station's 27 fields, then the web forms of both streams, the now-playing source,
    // the streams' names, the language, the page's colour, the App Store listing, the
    // streams' bitrates and which of them is the lighter.
    expect(Object.keys(station)).toHaveLength(36);
    expect(Object.keys(station).slice(27)).toEqual([
      'webStreamUrl',
      'webSecondStreamUrl',
      'nowPlaying',
      'streamNames',
      'language',
      'backgroundColor',
      'appStoreUrl',
      'streamBitrates',
      'lighterStream',
    ]);
    expect([station.language, station.backgroundColor, station.appStoreUrl]).toEqual([
      'es',
      0xff000000,
      '',
    ]);
    expect([station.streamBitrates, station.lighterStream]).toEqual([[0, 0], null]);
    expect(station.streamNames).toEqual(['', '']);
    // Each network's glyph, by the name the station file gives it.
    expect(
      station.socialNetworks.map(({ title, icon, active }) => [
        title,
        icon.fontFamily,
        icon.codePoint,
        active,
      ]),
    ).toEqual([
      ['Facebook', 'FontAwesomeBrands', 0xf082, true],
      ['Twitter', 'FontAwesomeBrands', 0xf081, true],
      ['Instagram', 'FontAwesomeBrands', 0xe055, true],
      ['Correo', 'FontAwesomeSolid', 0xf199, true],
    ]);
    expect(new URL(station.whatsapp)).toMatchObject({ protocol: 'https:', pathname: '/send/' });
    expect(new URL(station.whatsapp).searchParams.get('phone')).toMatch(/^\d+$/);
    expect(new URL(station.streamUrl)).toMatchObject({ protocol: 'http:', pathname: '/stream' });
    expect(String(station.designType)).toBe('DesignType.onlyIcons');
    expect([station.primaryColor, station.secondaryColor]).toEqual([0xffffffff, 0xff000000]);
  });
});

it.each<[string, [number, number], string, 0 | 1 | null]>([
  ['the first lower', [64, 128], 'http://a/2', 0],
  ['the second lower', [128, 48], 'http://a/2', 1],
  ['one unlabelled', [64, 0], 'http://a/2', null],
  ['the same bitrate', [128, 128], 'http://a/2', null],
  ['a label without its stream', [128, 64], '', null],
])('finds the lighter stream: %s', (_, bitrates, second, lighter) => {
  expect(configModule.lighterStreamOf(bitrates, second)).toBe(lighter);
});

it('numbers the designs 0 to 7 in order', () => {
  expect(DesignType.values.map((design) => design.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  expect(DesignType.named('onlyIcons').index).toBe(0);
});
