import { renditionChoices } from './renditions';

describe('renditionChoices', () => {
  it.each([
    [[], ['Auto']],
    [
      [
        { id: '0', height: 360, bitrate: 800_000 },
        { id: '1', height: 720, bitrate: 2_500_000 },
      ],
      ['Auto', '360p', '720p'],
    ],
    [
      [
        { id: '0', height: 720, bitrate: 1_500_000 },
        { id: '1', height: 720, bitrate: 3_000_000 },
        { id: '2', height: 1080 },
      ],
      ['Auto', '720p 1500 kbps', '720p 3000 kbps', '1080p'],
    ],
    [
      [{ id: 'a', bitrate: 64_400 }, { id: 'b' }],
      ['Auto', '64 kbps', 'b'],
    ],
  ])('labels %j as %j, "Auto" first', (tracks, labels) => {
    const choices = renditionChoices(tracks);
    expect(choices.map((choice) => choice.label)).toEqual(labels);
    expect(choices.map((choice) => choice.id)).toEqual(['auto', ...tracks.map((t) => t.id)]);
  });
});
