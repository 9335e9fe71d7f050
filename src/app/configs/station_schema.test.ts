import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { readStationFile, StationFileError } from '../../../scripts/station_file.cjs';
import networkGlyphs from '../icons/network_glyphs.json';
import { DesignType } from './base';
import type { Config } from './config';
import schema from './station.schema.json';
import station from './station.json';

const root = resolve(__dirname, '../../..');
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'station-file-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Json = string | number | boolean | null | Json[] | JsonObject;
type JsonObject = { [key: string]: Json };

/** The problems of Velmora FM's station file with `key` (a dotted path) set, or deleted. */
function problemsWith(key: string, value: Json | undefined): readonly string[] {
  const file = structuredClone(station) as unknown as JsonObject;
  const parts = key.split('.');
  const last = parts.pop() as string;
  const parent = parts.reduce<Json>(
    (node, part) => (node as JsonObject)[part] as Json,
    file,
  ) as JsonObject;
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  const path = join(dir, 'station.json');
  writeFileSync(path, JSON.stringify(file));
  try {
    readStationFile(path);
    return [];
  } catch (error) {
    if (!(error instanceof StationFileError)) throw error;
    return error.problems;
  }
}

describe('the station file', () => {
  it('of Velmora FM is sound', () => {
    expect(problemsWith('title', 'Velmora FM')).toEqual([]);
  });

  it.each<[string, string, Json | undefined, string]>([
    ['an unknown key', 'titel', 'x', '"titel": unknown key'],
    ['an unknown nested key', 'cast.enable', true, '"cast.enable": unknown key'],
    ['a missing key', 'streamUrl', undefined, '"streamUrl": missing'],
    ['a wrong type', 'title', 7, '"title": expected the station\'s name'],
    [
      'text for a group of keys',
      'colors',
      'red',
      '"colors": expected an object of keys, got "red"',
    ],
    ['a flag as text', 'cast.enabled', 'yes', '"cast.enabled": expected true or false'],
    [
      'a short colour',
      'colors.primary',
      '#fff',
      '"colors.primary": expected a colour of the form #rrggbb',
    ],
    [
      'a stream without scheme',
      'streamUrl',
      'stream.example/live',
      '"streamUrl": expected a stream\'s http or https address',
    ],
    [
      'a chat link over http',
      'whatsappUrl',
      'http://wa.example/send',
      '"whatsappUrl": expected an https address',
    ],
    [
      'a social link that is no address',
      'socialNetworks.1.url',
      'twitter',
      '"socialNetworks[1].url": expected an http or https address, or mailto:',
    ],
    [
      'an unknown network',
      'socialNetworks.0.network',
      'myspace',
      '"socialNetworks[0].network": expected one of the networks',
    ],
    ['an unknown design', 'design', 'threeButtons', '"design": expected one of the design names'],
    [
      'two buttons, one stream',
      'design',
      'twoRadioImageButtons',
      '"secondStreamUrl": expected a stream address: the design twoRadioImageButtons plays two streams, got ""',
    ],
    [
      "a stream's name of spaces only",
      'secondStreamName',
      '   ',
      '"secondStreamName": expected a stream\'s name of 1 to 40 characters',
    ],
    [
      'casting with nothing to cast',
      'cast.enabled',
      true,
      '"cast.streamUrl": expected a stream address: casting is on',
    ],
    [
      'a receiver id of 7 characters',
      'cast.receiverAppId',
      'CC1AD84',
      '"cast.receiverAppId": expected a Cast receiver application id of 8 hex characters',
    ],
    [
      'a receiver id that is not hex',
      'cast.receiverAppId',
      'CC1AD84G',
      '"cast.receiverAppId": expected a Cast receiver application id of 8 hex characters',
    ],
    [
      'an Icecast source without its mount',
      'nowPlaying.mount',
      undefined,
      '"nowPlaying.mount": missing',
    ],
    [
      'a mount that is not a path',
      'nowPlaying.mount',
      'stream',
      '"nowPlaying.mount": expected a mount point',
    ],
    [
      'a source the app cannot read',
      'nowPlaying.source',
      'shoutcast',
      '"nowPlaying.source": expected "icecast" or "azuracast", got "shoutcast"',
    ],
    [
      'a mount on an AzuraCast source',
      'nowPlaying',
      { source: 'azuracast', url: 'https://radio.example/api/nowplaying/1', mount: '/stream' },
      '"nowPlaying.mount": expected no mount (an azuracast source has none)',
    ],
    [
      'a push feed asked of Icecast, which has none',
      'nowPlaying.push',
      true,
      '"nowPlaying.push": expected no push (Icecast has no push feed)',
    ],
    [
      'a title that runs onto another line',
      'title',
      'Velmora FM\n  }\n  server { listen 8080;',
      '"title": expected the station\'s name, a text that is not empty, on one line and without control characters',
    ],
    [
      'a description with a direction override',
      'description',
      'Radio \u202eMF aromleV',
      '"description": expected a sentence about the station',
    ],
    [
      'a social label with a tab',
      'socialNetworks.0.title',
      'Face\tbook',
      '"socialNetworks[0].title": expected a label that is not empty, on one line',
    ],
    [
      'a stream host that carries a policy directive',
      'streamUrl',
      'http://stream.example;sandbox/live',
      '"streamUrl": expected a stream\'s http or https address',
    ],
    [
      'a video host that is an nginx variable',
      'videoUrl',
      'http://$host/live.m3u8',
      '"videoUrl": expected an http or https address, or "" for none',
    ],
    [
      'a social host with a quote',
      'socialNetworks.0.url',
      'https://x"y.example/page',
      '"socialNetworks[0].url": expected an http or https address',
    ],
    [
      'a missing picture',
      'images.logo',
      'assets/images/velmora/logo2.png',
      '"images.logo": no picture at assets/images/velmora/logo2.png',
    ],
  ])('refuses %s, naming the key', (_, key, value, problem) => {
    const problems = problemsWith(key, value);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('names each key of a source nested one level too deep', () => {
    const nested = { icecast: { url: 'https://radio.example/status-json.xsl', mount: '/stream' } };
    expect(problemsWith('nowPlaying', nested)).toEqual([
      '"nowPlaying.source": missing',
      '"nowPlaying.url": missing',
      expect.stringMatching(/^"nowPlaying\.icecast": unknown key/),
    ]);
  });

  it.each<[string, string]>([
    ['an IPv6 literal in brackets', 'http://[2001:db8::1]:8000/live'],
    ['a host with hyphens and a trailing path', 'https://stream-2.radio.example/a?b=c#d'],
  ])('takes a stream host that is %s', (_, address) => {
    expect(problemsWith('streamUrl', address)).toEqual([]);
  });

  it('refuses what is not JSON, and a file that is not there', () => {
    const path = join(dir, 'broken.json');
    writeFileSync(path, '{ "title": ');
    expect(() => readStationFile(path)).toThrow(/broken\.json is not a station file[^]*not JSON/);
    expect(() => readStationFile(join(dir, 'none.json'))).toThrow(/no such file/);
  });

  it.each([
    ['an empty file', '\n', /the file is empty/],
    ['a byte-order mark', `\uFEFF${JSON.stringify(station)}`, /starts with a byte-order mark/],
    ['a folder', null, /a folder, not a file/],
  ])('refuses %s in a plain sentence', (_, text, problem) => {
    const path = join(dir, `${_.replaceAll(' ', '-')}.json`);
    if (text === null) mkdirSync(path);
    else writeFileSync(path, text);
    expect(() => readStationFile(path)).toThrow(
      expect.objectContaining({ problems: [expect.stringMatching(problem)] }),
    );
  });

  it('refuses a picture that does not decode, naming its key', () => {
    const logo = readFileSync(join(root, station.images.logo));
    const corrupt = join(dir, 'corrupt.png');
    writeFileSync(corrupt, logo.subarray(0, logo.length / 2));
    expect(problemsWith('images.logo', relative(root, corrupt))).toEqual([
      expect.stringMatching(/^"images\.logo": \S+corrupt\.png is not a PNG picture that decodes/),
    ]);
  });

  it('describes every key', () => {
    type Node = { properties?: Record<string, Node>; items?: Node; oneOf?: Node[] };
    const undescribed: string[] = [];
    const walk = (node: Node, path: string) => {
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        if (typeof (child as JsonObject).description !== 'string') undescribed.push(path + key);
        walk(child as Node, `${path}${key}.`);
      }
      if (node.items) walk(node.items, `${path}[].`);
      node.oneOf?.forEach((branch) => walk(branch, path));
    };
    walk(schema as unknown as Node, '');
    expect(undescribed).toEqual([]);
  });

  it.each<[string, keyof Config]>([
    ['language', 'language'],
    ['iconSize', 'iconSize'],
    ['videoButtonEnabled', 'videoButtonEnabled'],
    ['videoUrl', 'videoUrl'],
    ['webStreamUrl', 'webStreamUrl'],
    ['webSecondStreamUrl', 'webSecondStreamUrl'],
    ['privacyPolicyUrl', 'privacyPolicyUrl'],
    ['appStoreUrl', 'appStoreUrl'],
    ['background.imageOpacity', 'backgroundImageOpacity'],
    ['images.firstStream', 'firstStreamImage'],
    ['images.secondStream', 'secondStreamImage'],
    ['images.background', 'backgroundImage'],
  ])('reads %s, left out, as its default', (key, field) => {
    const file = structuredClone(station) as unknown as JsonObject;
    const parts = key.split('.');
    const last = parts.pop() as string;
    const parent = parts.reduce((node, part) => node[part] as JsonObject, file);
    delete parent[last];
    const node = parts.reduce(
      (at, part) => (at.properties as Record<string, JsonObject>)[part] as JsonObject,
      schema as unknown as JsonObject,
    );
    const described = (node.properties as Record<string, JsonObject>)[last] as JsonObject;
    expect(problemsWith(key, undefined)).toEqual([]);
    jest.isolateModules(() => {
      jest.doMock('./station.json', () => file);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a Config of that file
      const { Config: Fresh } = require('./config') as typeof import('./config');
      expect(new Fresh()[field]).toEqual(described.default);
    });
  });

  it('names the designs and networks the app knows', () => {
    expect(schema.properties.design.enum).toEqual(DesignType.values.map((design) => design.name));
    expect(schema.properties.socialNetworks.items.properties.network.enum).toEqual(
      Object.keys(networkGlyphs),
    );
  });
});
