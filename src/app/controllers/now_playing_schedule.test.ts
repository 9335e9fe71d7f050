import type { NowPlaying } from './now_playing';
import { NowPlayingSchedule } from './now_playing_schedule';

type Question = {
  readonly signal: AbortSignal;
  readonly at: number;
  answer(song: NowPlaying | null): void;
  fail(): void;
};

function scheduled() {
  const questions: Question[] = [];
  const shown: (NowPlaying | null)[] = [];
  const schedule = new NowPlayingSchedule(
    (signal) =>
      new Promise<NowPlaying | null>((resolve, reject) => {
        signal.addEventListener('abort', () => reject(new Error('aborted')));
        questions.push({
          signal,
          at: Date.now(),
          answer: resolve,
          fail: () => reject(new Error('503')),
        });
      }),
    (song) => shown.push(song),
  );
  const last = () => questions.at(-1)!;
  // Seconds from the start between one question and the next.
  const gaps = () => questions.slice(1).map((q, i) => (q.at - questions[i]!.at) / 1000);
  return { schedule, questions, shown, last, gaps };
}

const pass = (seconds: number) => jest.advanceTimersByTimeAsync(seconds * 1000);
const song = { artist: 'Soda Stereo', title: 'Trátame suavemente' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NowPlayingSchedule', () => {
  it('asks at once on start, then every 15 s after each answer, and never while stopped', async () => {
    const { schedule, questions, shown, last, gaps } = scheduled();
    await pass(60);
    expect(questions).toHaveLength(0);
    schedule.start();
    expect(questions).toHaveLength(1);
    await pass(3);
    last().answer(song);
    await pass(0);
    expect(shown).toEqual([song]);
    await pass(15);
    last().answer(song);
    await pass(15);
    expect(gaps()).toEqual([18, 15]);
    schedule.stop();
    expect(last().signal.aborted).toBe(true);
    expect(shown.at(-1)).toBeNull();
    await pass(120);
    expect(questions).toHaveLength(3);
  });

  it('asks one question at a time: a slow answer holds the next, and an unanswered one gives up after 10 s', async () => {
    const { schedule, questions, shown } = scheduled();
    schedule.start();
    schedule.start();
    await pass(9);
    expect(questions).toHaveLength(1);
    await pass(1);
    expect(questions[0]!.signal.aborted).toBe(true);
    expect(shown).toEqual([]);
    // Given up, it counts as failed: the next comes after the first back-off.
    await pass(29);
    expect(questions).toHaveLength(1);
    await pass(1);
    expect(questions).toHaveLength(2);
  });

  it('backs off while the source fails, 30 s doubling up to 5 min, and is back to 15 s after an answer', async () => {
    const { schedule, last, gaps, shown } = scheduled();
    schedule.start();
    const backOff = [30, 60, 120, 240, 300, 300];
    for (const gap of backOff) {
      last().fail();
      await pass(gap);
    }
    last().answer(song);
    await pass(15);
    expect(gaps()).toEqual([...backOff, 15]);
    // The first two failures keep what was shown; from the third on nothing is.
    expect(shown).toEqual([null, null, null, null, song]);
  });

  it('keeps the song over one or two failed questions, and shows what the next answer says', async () => {
    const { schedule, last, shown } = scheduled();
    schedule.start();
    last().answer(song);
    await pass(15);
    last().fail();
    await pass(30);
    last().fail();
    await pass(60);
    expect(shown).toEqual([song]);
    last().answer(null);
    await pass(0);
    expect(shown).toEqual([song, null]);
  });

  it.each([
    ['at the end of the song, with a margin', 40, 42],
    ['soon, not at once, when the song is past its end', 0, 5],
    ['within 5 min, however long the song', 3600, 300],
  ])('asks again %s (%i s left → %i s)', async (_, remainingSeconds, gap) => {
    const { schedule, last, gaps } = scheduled();
    schedule.start();
    last().answer({ ...song, remainingSeconds });
    await pass(gap);
    expect(gaps()).toEqual([gap]);
  });

  it('drops an answer that comes after a stop, and a start afterwards asks anew', async () => {
    const { schedule, questions, shown } = scheduled();
    schedule.start();
    schedule.stop();
    schedule.start();
    questions[0]!.answer(song);
    await pass(0);
    expect(shown).toEqual([null]);
    expect(questions).toHaveLength(2);
    questions[1]!.answer(song);
    await pass(0);
    expect(shown).toEqual([null, song]);
  });
});
