import { BehaviorSubject } from 'rxjs';

import { registry } from '../../framework/service_registry';
import type { ConnectivityStatus } from '../../platform/connectivity/types';
import {
  GIVE_UP_AFTER_MS,
  NOT_AUDIO_LIMIT_MS,
  RECONNECTING_NOTICE_AFTER_MS,
} from '../../platform/playback_limits';
import {
  StreamPlayerError,
  type StreamPlayerErrorCode,
} from '../../platform/stream_player/stream_player_error';
import { radioOnDoubles } from '../../testing/radio_on_doubles';
import { ScriptedNativeSide } from '../../testing/scripted_native_side';
import { ScriptedStreamPlayer } from '../../testing/scripted_stream_player';
import { statusLineText } from '../widgets/status_line.widget';
import { ChromecastController } from './chromecast.controller';
import { RadioController } from './radio.controller';

/** What a new connection meets at the station. */
type Answer =
  | 'sound'
  | 'missing' // the mount is gone: HTTP 404
  | 'refused' // nothing listens on the port
  | 'unreachable' // no network
  | 'nothing' // the connection opens, and no byte comes
  | 'frames' // a few frames, then nothing
  | 'noise' // bytes that are not audio: the player says so after its limit
  | 'hangs'; // never an answer

// A station answers a new connection this long after the request.
const ANSWER_MS = 300;

/**
 * A stream player whose connections meet a scripted station: each one answers as `answer`
 * says at the time it is opened. Its position reports come at the cadence the test gives.
 */
class StationLine extends ScriptedStreamPlayer {
  answer: Answer = 'sound';
  private _connection = 0;

  constructor(reportEveryMs: number) {
    super();
    this.reportEveryMs = reportEveryMs;
    this.holdInLoading = true;
  }

  override async play(): Promise<void> {
    const opens = this.connectedUrl === null;
    await super.play();
    if (opens) this._answerLater(++this._connection);
  }

  override async stop(): Promise<void> {
    this._connection += 1;
    await super.stop();
  }

  override emitError(error: StreamPlayerError): void {
    this._connection += 1;
    super.emitError(error);
  }

  override emitSystemPause(): void {
    this._connection += 1;
    super.emitSystemPause();
  }

  private _answerLater(connection: number): void {
    const current = () => connection === this._connection;
    const fail = (code: StreamPlayerErrorCode) => {
      if (current()) this.emitError(new StreamPlayerError(code, `${code} here`));
    };
    const answer = this.answer;
    setTimeout(() => {
      if (!current()) return;
      switch (answer) {
        case 'sound':
          this.silent = false;
          this.emit({ processingState: 'ready' });
          return;
        case 'missing':
          return fail('source-unavailable');
        case 'refused':
          return fail('unsupported-source');
        case 'unreachable':
          return fail('connection-lost');
        case 'nothing':
          this.silent = true;
          this.emit({ processingState: 'ready' });
          return;
        case 'frames':
          this.silent = false;
          this.emit({ processingState: 'ready' });
          setTimeout(() => {
            if (current()) this.silent = true;
          }, 500);
          return;
        case 'noise':
          setTimeout(() => fail('not-audio'), NOT_AUDIO_LIMIT_MS - ANSWER_MS);
          return;
        case 'hangs':
          return;
      }
    }, ANSWER_MS);
  }
}

type Station = { line: StationLine; network: BehaviorSubject<ConnectivityStatus> };
type Step = readonly [atMs: number, act: (station: Station) => void];

const lost = (line: StationLine) =>
  line.emitError(new StreamPlayerError('connection-lost', 'The connection broke'));
const goneFor = (answer: Answer, ms: number): Step[] => [
  [
    0,
    ({ line }) => {
      line.answer = answer;
      lost(line);
    },
  ],
  [ms, ({ line }) => (line.answer = 'sound')],
];
const stalledFor = (answer: Answer, ms: number): Step[] => [
  [
    0,
    ({ line }) => {
      line.silent = true; // this connection brings nothing more
      line.answer = answer;
    },
  ],
  [
    ms,
    ({ line }) => {
      line.answer = 'sound';
      line.silent = false; // and then sends again
    },
  ],
];

const NOTICE_MS = RECONNECTING_NOTICE_AFTER_MS;
const PLAYS = 'Pausar';
const RING = 'Cargando';
const NOTICE = 'Cargando · Reconectando…';
const GONE = 'Reproducir · No se pudo conectar con Velmora FM';
const STOPPED = 'Reproducir';

/**
 * What the listener sees after a fault, in order: each view with the earliest and the
 * latest time it may first show, in ms from the fault (from the tap, for a station that
 * never played); the last one stays to the end of the row.
 */
type Sees = readonly (readonly [view: string, fromMs: number, toMs: number])[];

const ROWS: readonly [fault: string, steps: Step[], sees: Sees][] = [
  [
    'the source killed for 15 s',
    goneFor('missing', 15_000),
    [
      [RING, 0, 0],
      [NOTICE, NOTICE_MS, NOTICE_MS],
      // The next try, at most 2 s on, then 2 s of sound and a report that shows it.
      [PLAYS, 15_000, 22_000],
    ],
  ],
  [
    'the server restarted, down 10 s',
    goneFor('refused', 10_000),
    [
      [RING, 0, 0],
      [NOTICE, NOTICE_MS, NOTICE_MS],
      [PLAYS, 10_000, 17_000],
    ],
  ],
  [
    'the connection cut',
    goneFor('sound', 0),
    [
      [RING, 0, 0],
      [PLAYS, 2000, 4500],
    ],
  ],
  [
    'a stall of 3 s',
    stalledFor('sound', 3000),
    [
      // 1.5 s after the last report that moved, or 1.5 report intervals.
      [RING, 500, 3000],
      [PLAYS, 4500, 7500],
    ],
  ],
  [
    'a stall of 20 s, new connections silent too',
    stalledFor('nothing', 20_000),
    [
      [RING, 500, 3000],
      [NOTICE, 500 + NOTICE_MS, 3000 + NOTICE_MS],
      [PLAYS, 20_000, 25_000],
    ],
  ],
  [
    'a few frames on each connection, then silence, for 20 s',
    stalledFor('frames', 20_000),
    [
      [RING, 500, 3000],
      [NOTICE, 500 + NOTICE_MS, 3000 + NOTICE_MS],
      [PLAYS, 20_000, 25_000],
    ],
  ],
  [
    'the network gone for 20 s',
    [
      [
        0,
        (station) => {
          station.network.next('disconnected');
          station.line.answer = 'unreachable';
          lost(station.line);
        },
      ],
      [
        20_000,
        (station) => {
          station.line.answer = 'sound';
          station.network.next('connected');
        },
      ],
    ],
    [
      [RING, 0, 0],
      [NOTICE, NOTICE_MS, NOTICE_MS],
      [PLAYS, 20_000, 25_000],
    ],
  ],
  [
    'the stream ended cleanly, then tries that hang',
    [
      [
        0,
        ({ line }) => {
          line.answer = 'hangs';
          line.connectedUrl = null; // the station closed it
          line.emit({ processingState: 'completed', playing: false });
        },
      ],
    ],
    [
      [RING, 0, 0],
      [NOTICE, NOTICE_MS, NOTICE_MS],
      [GONE, GIVE_UP_AFTER_MS, GIVE_UP_AFTER_MS],
    ],
  ],
  [
    'the system pausing during an outage',
    [...goneFor('missing', 60_000).slice(0, 1), [8000, ({ line }) => line.emitSystemPause()]],
    [
      [RING, 0, 0],
      [NOTICE, NOTICE_MS, NOTICE_MS],
      [STOPPED, 8000, 8000],
    ],
  ],
];

const CADENCES: readonly [string, number][] = [
  ['continuous', 50],
  ['1 s steps', 1000],
  ['2 s steps', 2000],
];

async function listenerAt(reportEveryMs: number) {
  const line = new StationLine(reportEveryMs);
  const network = new BehaviorSubject<ConnectivityStatus>('connected');
  const radio = radioOnDoubles(line, {
    connectivity: { statusChanges: network, onMobileData: new BehaviorSubject(false) },
  });
  registry.put(ChromecastController, new ChromecastController(new ScriptedNativeSide().app));
  registry.put(RadioController, radio);
  await jest.advanceTimersByTimeAsync(0);
  /** Each change of what the listener sees: the play control, and the line under it. */
  const views: { at: number; view: string }[] = [];
  const look = () => {
    const text = statusLineText(radio.connectionTrouble);
    const view = text === '' ? radio.playButtonString : `${radio.playButtonString} · ${text}`;
    if (views.at(-1)?.view !== view) views.push({ at: Date.now(), view });
  };
  look();
  setInterval(look, 50);
  return { station: { line, network }, radio, views, look };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(CADENCES)('What the listener sees, position reported %s', (_, reportEveryMs) => {
  it.each(ROWS)('%s', async (_fault, steps, sees) => {
    const { station, radio, views } = await listenerAt(reportEveryMs);
    await radio.playPause();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(views.map((v) => v.view)).toEqual([STOPPED, RING, PLAYS]);
    const faultAt = Date.now();
    let done = 0;
    for (const [atMs, act] of steps) {
      await jest.advanceTimersByTimeAsync(atMs - done);
      done = atMs;
      act(station);
    }
    const endMs = Math.max(...sees.map(([, , toMs]) => toMs)) + 30_000;
    await jest.advanceTimersByTimeAsync(endMs - done);
    const after = views.filter((v) => v.at > faultAt);
    const seen = after.map(({ view, at }) => `${view} at ${at - faultAt}`);
    expect(after.map((v) => v.view)).toEqual(sees.map(([view]) => view));
    // Each within its bounds, give or take the 50 ms between two looks.
    const late = after.filter(({ at }, i) => {
      const [, fromMs, toMs] = sees[i]!;
      return at - faultAt < fromMs || at - faultAt > toMs + 50;
    });
    expect([late, seen]).toEqual([[], seen]);
  });

  it('a station of bytes that are not audio: told within 10 s of the tap', async () => {
    const { station, radio, views } = await listenerAt(reportEveryMs);
    station.line.answer = 'noise';
    const tapped = Date.now();
    await radio.playPause();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(views.map((v) => v.view)).toEqual([STOPPED, RING, GONE]);
    expect(views[2]!.at - tapped).toBeLessThanOrEqual(10_000);
  });
});
