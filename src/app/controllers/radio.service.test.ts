import { NEVER } from 'rxjs';

import { NativeAudioService } from '../../platform/audio_service/native_audio_service';
import type { MediaItem } from '../../platform/audio_service/types';
import { ExpoAudioSession } from '../../platform/audio_session/expo_audio_session';
import { StreamPlayerError } from '../../platform/stream_player/stream_player_error';
import { FakeFiles } from '../../testing/fake_files';
import { ScriptedExpoAudio } from '../../testing/scripted_expo_audio';
import { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { config } from '../configs/configs';
import { streamAddress } from '../utils/stream_url';
import { audioServiceSettings } from './radio.controller';
import { RadioService } from './radio.service';

const streamUrl = config().streamUrl;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Stopped after each test: a sounding player watches its position until stopped.
const services: RadioService[] = [];

function createService({ desktop = false, files = new FakeFiles(), securePage = false } = {}) {
  const player = new ScriptedStreamPlayer();
  const service = new RadioService({
    createPlayer: () => player,
    files,
    isDesktop: () => desktop,
    connectivity: { statusChanges: NEVER },
    needsSecureForm: (url) => securePage && url.startsWith('http:'),
  });
  services.push(service);
  return { service, player, files };
}

async function startService(options: Parameters<typeof createService>[0] = {}) {
  const { service, player, files } = createService(options);
  await settle();
  const labels = () => service.playbackState.value.controls.map((control) => control.label);
  return { service, player, files, labels };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.stop()));
  log.mockRestore();
});

describe('RadioService at start', () => {
  it('publishes the station item with the written artwork and holds the stream unloaded', async () => {
    const { service, player, files } = await startService();
    expect(service.mediaItem.value).toEqual<MediaItem>({
      id: streamUrl,
      title: 'Velmora FM',
      album: 'En Vivo',
      artUri: 'file:///data/app/documents/notification.png',
      playable: true,
    });
    expect([...files.written.keys()]).toEqual(['/data/app/documents/notification.png']);
    expect(player.calls).toEqual([`setUrl ${streamUrl}`]);
    expect(player.connectedUrl).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a desktop platform', { desktop: true, files: new FakeFiles() }],
    ['a browser on a phone', { desktop: false, files: new FakeFiles(null) }],
  ])("on %s writes no file and shows the logo from the asset's address", async (_, options) => {
    const { service, files } = await startService(options);
    expect(service.mediaItem.value?.artUri).toMatch(/^http:\/\/localhost\/assets\//);
    expect(files.written.size).toBe(0);
  });

  it('plays the station on a play given while its stream is still being set', async () => {
    const { service, player } = createService();
    await service.play();
    expect(player.calls).toEqual([`setUrl ${streamUrl}`, 'play']);
    expect(player.connectedUrl).toBe(streamUrl);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('RadioService playback state', () => {
  it('offers Pause and Stop while playing, Play and Stop otherwise, both compact', async () => {
    const { service, player, labels } = await startService();
    expect(labels()).toEqual(['Play', 'Stop']);
    await service.play();
    expect(labels()).toEqual(['Pause', 'Stop']);
    expect(service.playbackState.value).toMatchObject({
      processingState: 'ready',
      playing: true,
      androidCompactActionIndices: [0, 1],
      systemActions: new Set(['playPause', 'stop']),
      queueIndex: 0,
    });
    await service.stop();
    expect(labels()).toEqual(['Play', 'Stop']);
    expect(player.connectedUrl).toBeNull();
  });

  it('carries a final player failure on the published state and keeps following the player', async () => {
    const { service, player } = await startService();
    await service.play();
    player.emitError(new StreamPlayerError('not-audio', 'Nothing the station sends plays'));
    expect(service.playbackState.value).toMatchObject({
      playing: false,
      processingState: 'idle',
      errorCode: 'not-audio',
      errorMessage: 'Nothing the station sends plays',
    });
    await service.play();
    expect(service.playbackState.value).toMatchObject({ playing: true, errorCode: null });
  });

  it('prints a failed player request and completes normally', async () => {
    const { service, player } = await startService();
    player.failNext.play = new Error('connection refused');
    await expect(service.play()).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['Error: connection refused']]);
  });
});

describe('RadioService custom actions', () => {
  it.each([
    ['setVolume', { volume: 0.4 }, 0.4, 0],
    ['setVolume', undefined, 1, 1],
    ['setVolume', { level: 0.4 }, 1, 1],
    ['setVolume', { volume: '0.4' }, 1, 1],
    ['mute', { volume: 0 }, 1, 0],
  ])('%s %j leaves volume %s, printing %s lines', async (name, extras, volume, printed) => {
    const { service, player } = await startService();
    await service.customAction(name, extras);
    expect(player.volume).toBe(volume);
    expect(log).toHaveBeenCalledTimes(printed);
  });
});

describe('RadioService stream changes', () => {
  const second = streamAddress('http://stream.velmorafm.example/stream2');

  it('loads the new address at once while playing, only on play while stopped', async () => {
    const { service, player } = await startService();
    await service.play();
    await service.changeStream(second);
    expect(player.connectedUrl).toBe(second);
    expect(service.mediaItem.value?.id).toBe(second);

    await service.stop();
    await service.changeStream(streamUrl);
    expect(player.connectedUrl).toBeNull();
    await service.play();
    expect(player.connectedUrl).toBe(streamUrl);
  });

  it("plays a stream's https form from the station file where the page may not request it", async () => {
    const webStreamUrl = streamAddress('https://secure.velmorafm.example/stream');
    const station = config();
    const shipped = {
      webStreamUrl: station.webStreamUrl,
      secondStreamUrl: station.secondStreamUrl,
    };
    Object.assign(station, { webStreamUrl, secondStreamUrl: second });
    try {
      const { service, player } = await startService({ securePage: true });
      await service.play();
      expect(player.connectedUrl).toBe(webStreamUrl);
      expect(service.mediaItem.value?.id).toBe(streamUrl);
      // No form given: the address as it is, which the web player tries with https.
      await service.changeStream(second);
      expect(player.connectedUrl).toBe(second);
    } finally {
      Object.assign(station, shipped);
    }
  });

  it('plays on without artwork, printed, when the artwork cannot be written', async () => {
    const { service, files, player } = await startService();
    // expo-file-system's write is asynchronous: a full disk rejects its promise.
    jest.spyOn(files, 'writeBytes').mockRejectedValue(new Error('disk full'));
    await service.changeStream(second);
    expect(log.mock.calls).toEqual([['Error: disk full']]);
    expect(service.mediaItem.value?.id).toBe(second);
    expect(service.mediaItem.value).not.toHaveProperty('artUri');
    await service.play();
    expect(player.connectedUrl).toBe(second);
  });
});

describe('RadioService showing what is on the air', () => {
  const art = 'https://radio.velmorafm.example/art/persiana.jpg';

  it("puts the song on the phone's lock screen, the station as its album, its art else the logo", async () => {
    const audio = new ScriptedExpoAudio();
    const phone = new NativeAudioService(new ExpoAudioSession(audio));
    const { service } = createService();
    await phone.start(() => service, audioServiceSettings(config()));
    await settle();
    const lockScreen = () => audio.player.lockScreen?.metadata;
    const logo = 'file:///data/app/documents/notification.png';
    expect(lockScreen()).toEqual({ title: 'Velmora FM', albumTitle: 'En Vivo', artworkUrl: logo });

    service.showSong({ artist: 'Soda Stereo', title: 'Persiana americana', artUri: art });
    expect(lockScreen()).toEqual({
      title: 'Persiana americana',
      artist: 'Soda Stereo',
      albumTitle: 'Velmora FM',
      artworkUrl: art,
    });
    service.showSong({ title: 'Noticias de las 8' });
    expect(lockScreen()).toEqual({
      title: 'Noticias de las 8',
      albumTitle: 'Velmora FM',
      artworkUrl: logo,
    });
    service.showSong(null);
    expect(lockScreen()).toEqual({ title: 'Velmora FM', albumTitle: 'En Vivo', artworkUrl: logo });
    expect(audio.player.calls.filter((call) => call.startsWith('lockScreen'))).toEqual([
      'lockScreen true',
      'lockScreenMetadata',
      'lockScreenMetadata',
      'lockScreenMetadata',
    ]);
  });

  it('keeps the stream it plays as the item and forgets the song on a change of stream', async () => {
    const { service } = await startService();
    service.showSong({ title: 'Noticias de las 8' });
    expect(service.mediaItem.value).toMatchObject({ id: streamUrl, title: 'Noticias de las 8' });
    await service.changeStream(streamAddress('http://stream.velmorafm.example/stream2'));
    expect(service.mediaItem.value).toMatchObject({
      id: 'http://stream.velmorafm.example/stream2',
      title: 'Velmora FM',
      album: 'En Vivo',
    });
  });
});
