import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { EarlyConnection, EarlyStart } from './early_start';
import { findFrameStart } from './frame_sync';

// The drawn page's script, run over doubles of what it uses of the page.
const script = readFileSync(join(__dirname, '../../../../scripts/early_start.js'), 'utf8');

class FakeElement {
  constructor(readonly play: boolean) {}
  closest(selector: string) {
    return this.play && selector.includes('play-button') ? this : null;
  }
}

class FakeBuffer extends EventTarget {
  updating = false;
  readonly appended: Uint8Array[] = [];
  appendBuffer(bytes: Uint8Array) {
    this.appended.push(bytes.slice());
  }
}

class FakeMediaSource extends EventTarget {
  static isTypeSupported = () => true;
  duration = NaN;
  readonly buffers: FakeBuffer[] = [];
  constructor() {
    super();
    setTimeout(() => this.dispatchEvent(new Event('sourceopen')), 0);
  }
  addSourceBuffer() {
    const buffer = new FakeBuffer();
    this.buffers.push(buffer);
    return buffer;
  }
}

class FakeAudio {
  src = '';
  play = () => Promise.resolve();
  removeAttribute() {
    this.src = '';
  }
  load() {}
}

/** A body whose chunks come one by one, each when the test lets it (`send`). */
function body(chunks: Uint8Array[]) {
  const waiting: (() => void)[] = [];
  let sent = 0;
  let read = 0;
  const reader = {
    async read() {
      while (read >= sent) await new Promise<void>((resolve) => waiting.push(resolve));
      const value = chunks[read++];
      return value ? { done: false, value } : { done: true, value: undefined };
    },
    cancel: async () => {},
  };
  return {
    reader,
    send(count = 1) {
      sent += count;
      waiting.splice(0).forEach((resolve) => resolve());
    },
    get unread() {
      return chunks.slice(read);
    },
  };
}

function runScript(contentType: string, stream: ReturnType<typeof body>) {
  let click: (event: { target: unknown }) => void = () => {};
  const page: { earlyStart?: EarlyStart | false; MediaSource: unknown; ReadableStream: unknown } = {
    MediaSource: FakeMediaSource,
    ReadableStream: class {},
  };
  const sources: FakeMediaSource[] = [];
  const document = {
    addEventListener: (_type: string, listener: typeof click) => (click = listener),
    querySelector: () => ({
      getAttribute: (name: string) => (name === 'content' ? 'http://127.0.0.1:8000/stream' : null),
    }),
  };
  const fetch = async () => ({
    ok: true,
    headers: { get: () => contentType },
    body: { getReader: () => stream.reader, cancel: () => {} },
  });
  const MediaSource = class extends FakeMediaSource {
    constructor() {
      super();
      sources.push(this);
    }
  };
  const url = class extends URL {
    static override createObjectURL = () => 'blob:early';
    static override revokeObjectURL = () => {};
  };
  new Function(
    'window',
    'document',
    'location',
    'fetch',
    'MediaSource',
    'Audio',
    'URL',
    'Element',
    script,
  )(page, document, { protocol: 'http:' }, fetch, MediaSource, FakeAudio, url, FakeElement);
  click({ target: new FakeElement(true) });
  const early = page.earlyStart as EarlyStart;
  return { page, early, appended: () => sources[0]?.buffers[0]?.appended ?? [] };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const join2 = (parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

// 128 kbit/s, 44.1 kHz MPEG-1 layer III frames of 417 bytes; AAC LC frames of 371.
const mp3Frame = [0xff, 0xfb, 0x90, 0x40, ...new Array<number>(413).fill(0)];
const aacFrame = [0xff, 0xf1, 0x50, 0x80, 0x2e, 0x7f, 0xfc, ...new Array<number>(364).fill(0)];
const junkThen = (frame: number[], junk: number) =>
  Uint8Array.from([...new Array<number>(junk).fill(0x11), ...frame, ...frame, ...frame]);

describe("the drawn page's start of the station", () => {
  it.each([
    ['audio/mpeg', junkThen(mp3Frame, 123), 'mpeg'],
    ['audio/aacp', junkThen(aacFrame, 50), 'adts'],
  ] as const)(
    'feeds %s from the first frame, as the feed finds it',
    async (type, bytes, format) => {
      const stream = body([bytes.subarray(0, 300), bytes.subarray(300)]);
      const { early, appended } = runScript(type, stream);
      expect(early.audio.src).toBe('blob:early');
      stream.send(2);
      await settle();
      const expected = findFrameStart(bytes, format);
      expect(expected.found).toBe(true);
      expect(join2(appended())).toEqual(bytes.subarray(expected.found ? expected.offset : 0));
    },
  );

  it('hands over its connection between two appends, without a byte lost or sent twice', async () => {
    const bytes = junkThen(mp3Frame, 10);
    const chunks = [0, 500, 900, 1000].map((at, i, all) => bytes.subarray(at, all[i + 1]));
    const stream = body(chunks);
    const { page, early, appended } = runScript('audio/mpeg', stream);
    stream.send(2);
    await settle();
    let handed: EarlyConnection | null = null;
    void early.take().then((connection) => (handed = connection));
    await settle();
    expect(handed).toBeNull(); // a read is under way
    stream.send();
    await settle();
    expect(handed).not.toBeNull();
    expect(handed!.unjoined).toBeNull();
    expect(join2([...appended(), ...stream.unread])).toEqual(bytes.subarray(10));
    expect(page.earlyStart).toBe(early);
  });

  it('lets go of an answer that is no audio stream, for the app to start', async () => {
    const stream = body([]);
    const { page, early } = runScript('audio/x-mpegurl', stream);
    await settle();
    await expect(early.take()).resolves.toBeNull();
    expect(page.earlyStart).toBeUndefined();
    expect(early.audio.src).toBe('');
  });
});
