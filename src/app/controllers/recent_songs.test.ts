import { keptSongsOf, keptSongsText } from './recent_songs';

describe('the recent songs kept between starts', () => {
  const played = [{ song: { artist: 'Virus', title: 'Wadu wadu' }, startedAt: 1797836400000 }];

  it('read back what was written', () => {
    expect(keptSongsOf(keptSongsText(played))).toEqual(played);
  });

  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '[{"song":'],
    ['JSON of another shape', '{"song":{"title":"T"},"startedAt":1}'],
  ])('are an empty list from %s', (_, text) => {
    expect(keptSongsOf(text)).toEqual([]);
  });
});
