import type { TextFetch } from '../platform/text_fetch/types';
import { tooLong } from '../platform/text_fetch/types';

type Question = {
  readonly url: string;
  /** Answered, failed or aborted. */
  readonly settled: boolean;
  answer(status: number, body: unknown): void;
  fail(error?: Error): void;
};

/**
 * A station's status address without a network: each question waits until the test answers
 * it (`answer`, with a body given as JSON or as raw text) or fails it; an aborted question
 * rejects as a browser's does, and a body past the question's limit as the platform's does.
 */
export class ScriptedStatusSource {
  readonly questions: Question[] = [];

  readonly fetchText: TextFetch = (url, init) =>
    new Promise((resolve, reject) => {
      const question = {
        url,
        settled: false,
        answer: (status: number, body: unknown) => {
          question.settled = true;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => {
              const text = typeof body === 'string' ? body : JSON.stringify(body);
              if (new TextEncoder().encode(text).length > init.maxBytes) {
                throw tooLong(url, init.maxBytes);
              }
              return text;
            },
          });
        },
        fail: (error = new TypeError('Failed to fetch')) => {
          question.settled = true;
          reject(error);
        },
      };
      init.signal?.addEventListener('abort', () => question.fail(new Error('aborted')));
      this.questions.push(question);
    });

  /** The questions still waiting for an answer. */
  get open(): Question[] {
    return this.questions.filter((question) => !question.settled);
  }

  get last(): Question {
    const question = this.questions.at(-1);
    if (!question) throw new Error('nothing was asked');
    return question;
  }
}
