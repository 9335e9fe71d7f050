import { registry } from '../../framework/service_registry';
import { netInfoConnectivity } from '../../platform/connectivity/net_info_connectivity';
import { radioOnDoubles } from '../../testing/radio_on_doubles';
import { FakePreferences } from '../../testing/fake_preferences';
import { ScriptedNativeSide, settle } from '../../testing/scripted_native_side';
import { ScriptedNetInfo } from '../../testing/scripted_net_info';
import { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { config } from '../configs/configs';
import { ChromecastController } from './chromecast.controller';
import { RadioController } from './radio.controller';
import { streamChoiceKey } from './stream_choice';

const full = config().streamUrl;
const light = 'http://stream.velmorafm.example/stream48';
const wifi = { isConnected: true, type: 'wifi' } as const;
const cellular = { isConnected: true, type: 'cellular' } as const;
const shipped = { ...config() };

// Velmora FM labels no bitrate; these tests give it a lighter second stream.
function labelStreams(lighterStream: 0 | 1 | null = 1) {
  Object.assign(config(), {
    secondStreamUrl: light,
    streamBitrates: lighterStream === null ? [0, 0] : [128, 48],
    lighterStream,
  });
}

/** One start of the app on a device whose network and kept preferences the test gives. */
function start(netInfo: ScriptedNetInfo, preferences = new FakePreferences()) {
  const player = new ScriptedStreamPlayer();
  const connectivity = netInfoConnectivity(netInfo.addEventListener);
  const radio = radioOnDoubles(player, { connectivity, preferences });
  registry.put(ChromecastController, new ChromecastController(new ScriptedNativeSide().app));
  registry.put(RadioController, radio);
  return { radio, player, preferences };
}

/** The address the player was last given before its latest play. */
function played(player: ScriptedStreamPlayer): string | undefined {
  const lastPlay = player.calls.lastIndexOf('play');
  return player.calls
    .slice(0, lastPlay)
    .filter((call) => call.startsWith('setUrl '))
    .at(-1)
    ?.slice('setUrl '.length);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  registry.clear();
  Object.assign(config(), shipped);
  jest.restoreAllMocks();
});

describe('the stream a start plays', () => {
  it.each([
    ['on mobile data, the lighter one', cellular, null, light],
    ['on wifi, the fuller one', wifi, null, full],
    ['on mobile data, the one the listener chose', cellular, '0', full],
    ['on wifi, the one the listener chose', wifi, '1', light],
    ['on mobile data with a kept choice it cannot read, the lighter one', cellular, 'x', light],
  ])('%s', async (_, network, kept, expected) => {
    labelStreams();
    const preferences = new FakePreferences();
    if (kept !== null) preferences.kept.set(streamChoiceKey, kept);
    const { radio, player } = start(new ScriptedNetInfo(network), preferences);
    await settle();
    await radio.playPause();
    expect(played(player)).toBe(expected);
  });

  it('the lighter one when the stream labelled first is the lighter', async () => {
    labelStreams(0);
    Object.assign(config(), { streamBitrates: [48, 128] });
    const { radio, player } = start(new ScriptedNetInfo(cellular));
    await settle();
    await radio.playPause();
    expect(played(player)).toBe(full);
    expect(radio.streamSelected).toBe(0);
  });

  it('stays the first on a station that labels no bitrate, and nothing is read', async () => {
    labelStreams(null);
    const preferences = new FakePreferences();
    const read = jest.spyOn(preferences, 'read');
    const { radio, player } = start(new ScriptedNetInfo(cellular), preferences);
    await settle();
    await radio.playPause();
    expect(played(player)).toBe(full);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('a change of network', () => {
  it('changes the stream while stopped, never what plays, and the next start follows', async () => {
    labelStreams();
    const netInfo = new ScriptedNetInfo(wifi);
    const { radio, player } = start(netInfo);
    await settle();
    netInfo.changes(cellular);
    await settle();
    expect(radio.streamSelected).toBe(1);
    netInfo.changes(wifi);
    await settle();
    await radio.playPause();
    expect(played(player)).toBe(full);
    player.calls.length = 0;
    netInfo.changes(cellular);
    netInfo.reportsAgain();
    await settle();
    expect(player.calls).toEqual([]);
    expect(radio.playing).toBe(true);
    await radio.playPause();
    await settle();
    await radio.playPause();
    expect(played(player)).toBe(light);
  });
});

describe('the listener’s choice', () => {
  it('goes on playing in the chosen stream, and is kept over the network at the next start', async () => {
    labelStreams();
    const first = start(new ScriptedNetInfo(cellular));
    await settle();
    await first.radio.playPause();
    expect(played(first.player)).toBe(light);
    await first.radio.chooseStream(0);
    expect(first.player.calls.slice(-3)).toEqual(['stop', `setUrl ${full}`, 'play']);
    expect(first.radio.playing).toBe(true);
    expect(first.preferences.kept.get(streamChoiceKey)).toBe('0');
    registry.clear();

    const next = start(new ScriptedNetInfo(cellular), first.preferences);
    await settle();
    await next.radio.playPause();
    expect(played(next.player)).toBe(full);
  });

  it('while stopped only selects, and a network change after it leaves it', async () => {
    labelStreams();
    const netInfo = new ScriptedNetInfo(wifi);
    const { radio, player } = start(netInfo);
    await settle();
    await radio.chooseStream(1);
    netInfo.changes(cellular);
    await settle();
    netInfo.changes(wifi);
    await settle();
    expect(player.calls).not.toContain('play');
    expect(radio.streamSelected).toBe(1);
  });
});
