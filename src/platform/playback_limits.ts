/**
 * Every limit that decides what a silence means, in one place: the players' own (a stall,
 * bytes that are not audio), the reconnecting player's (no sound, a new connection, the
 * give-up, the waits between tries) and the status line's. How they stack, for a station
 * that stops sounding while the listener wants it:
 *
 * 1. The players report where the audio is: the web player every `WEB_REPORT_EVERY_MS`,
 *    expo-audio every `PHONE_REPORT_EVERY_MS`. Nothing below looks more often than they report.
 * 2. `STILL_LIMIT_MS` (or `STILL_CADENCE_FACTOR` report intervals, when they come further
 *    apart) after the last report that moved, the silence is an outage: the ring shows.
 * 3. `RECONNECTING_NOTICE_AFTER_MS` into an outage, the line says "Reconectando…": later
 *    than a cut mended by its first try ends (an answer, 2 s of sound, and the report that
 *    shows them, 2 s apart at the slowest), so a short cut or stall says nothing.
 * 4. `STALL_LIMIT_MS` without sound or data (or of buffering, on phones) the player itself
 *    gives the connection up as stalled, and the reconnecting player tries a new one.
 * 5. `SILENT_RECONNECT_MS` without sound, a connection the player still holds (it reports
 *    playing over nothing) is replaced all the same. `NOT_AUDIO_LIMIT_MS` without a first
 *    sound, bytes that come are not audio: a final cause, said at once.
 * 6. Tries follow at once, then every `QUICK_MAX_DELAY_MS` at most for `QUICK_PHASE_MS`, then
 *    spread out up to `SLOW_MAX_DELAY_MS` plus a jitter of up to `JITTER_SHARE` of it, so
 *    that a return is heard within 10 to 15 s; and at once when the network comes back.
 * 7. `GIVE_UP_AFTER_MS` without sound the tries end: the play symbol, and the line says the
 *    station cannot be reached.
 *
 * An outage ends once `STEADY_AFTER_MS` of position has advanced over as much wall time,
 * whatever the cadence of the reports (`STEADY_SHARE` of it counts, for the web's cushion
 * plays at 0.93).
 */

/** The web player's look at its element, which is also when it reports the position. */
export const WEB_REPORT_EVERY_MS = 500;

/** expo-audio's status reports (`updateInterval`); its `currentTime` changes only with them. */
export const PHONE_REPORT_EVERY_MS = 1000;

/** The slowest cadence of reports that the limits allow for, until a player's own is seen. */
export const SLOWEST_REPORT_EVERY_MS = 2000;

/** Audio that has not advanced for this long is an outage, whatever the player reports. */
export const STILL_LIMIT_MS = 1500;

/** With reports further apart than this share of the limit, the limit is as many intervals. */
export const STILL_CADENCE_FACTOR = 1.5;

/** How long the station must sound again before an outage counts as over. */
export const STEADY_AFTER_MS = 2000;

/** The share of `STEADY_AFTER_MS` of advance that is enough. */
export const STEADY_SHARE = 0.9;

/** A connection that neither plays on nor brings data (web) or buffers (phones) this long has stalled. */
export const STALL_LIMIT_MS = 5000;

/** Audio that has not advanced for this long gets a new connection, whatever the player reports. */
export const SILENT_RECONNECT_MS = 8000;

/** A connection fed from its first frame that has not sounded for this long brings no audio. */
export const NOT_AUDIO_LIMIT_MS = 8000;

/**
 * An element that loads the address itself reports nothing while it probes the stream
 * (Chromium reads some 128 KiB first: 8 s at 128 kbit/s without a burst, 40 s at 24), so
 * only its own error says "not audio"; this bounds a connection that never sends a byte.
 */
export const ELEMENT_SILENCE_LIMIT_MS = 60_000;

/**
 * Bytes of another codec than their type says, which the feed cannot take: the element
 * gets as long as they took to come, this many times over (it probes twice as much), and
 * at least `NOT_AUDIO_LIMIT_MS`.
 */
export const ELEMENT_PROBE_FACTOR = 4;

/** How long into an outage the status line says that the app is reconnecting. */
export const RECONNECTING_NOTICE_AFTER_MS = 5000;

/** The first wait between tries, doubling up to `QUICK_MAX_DELAY_MS`. */
export const FIRST_DELAY_MS = 500;
export const QUICK_MAX_DELAY_MS = 2000;

/**
 * A dropped source or a restarted station machine is often back within seconds: for this
 * long every listener tries every 2 s; after that they spread out.
 */
export const QUICK_PHASE_MS = 20_000;

/** The longest wait between tries, before its jitter. */
export const SLOW_MAX_DELAY_MS = 10_000;

/** The jitter added to a slow wait: up to this share of it, at random. */
export const JITTER_SHARE = 0.5;

/** How long the app keeps trying before it shows the play symbol again. */
export const GIVE_UP_AFTER_MS = 10 * 60 * 1000;
