import type { FetchText } from '../app/controllers/now_playing_fetch';

type Question = {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  answer(status: number, body: unknown): void;
  fail(error?: Error): void;
};

/**
 * A station's status address without a network: each question waits until the test answers
 * it (`answer`, with a body given as JSON or as raw text) or fails it; an aborted question
 * rejects as a browser's does.
 */
export class ScriptedStatusSource {
  readonly questions: Question[] = [];

  readonly fetchText: FetchText = (url, init) =>
    new Promise((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      this.questions.push({
        url,
        signal: init.signal,
        answer: (status, body) =>
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
          }),
        fail: (error = new TypeError('Failed to fetch')) => reject(error),
      });
    });

  /** The questions not yet answered, failed or aborted. */
  get open(): Question[] {
    return this.questions.filter((question) => !question.signal?.aborted);
  }

  get last(): Question {
    const question = this.questions.at(-1);
    if (!question) throw new Error('nothing was asked');
    return question;
  }
}
