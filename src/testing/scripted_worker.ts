/** A worker whose answers the test gives; `sent` keeps what the page asked of it. */
export class ScriptedWorker<To, From> extends EventTarget {
  readonly sent: To[] = [];

  postMessage(message: To): void {
    this.sent.push(message);
  }

  answer(data: From): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}
