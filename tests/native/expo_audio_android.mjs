// expo-audio's native module as the Android bundle meets it: its AudioPlayer class is the
// jest tests' double of Android's player (src/testing/scripted_expo_audio.md), on the bundle's
// clock, with the station's network played by the test.
import { ScriptedExpoAudioPlayer } from '../../src/testing/scripted_expo_audio.ts';

// How long a connection takes to bring its first bytes.
const CONNECT_MS = 300;

export function androidExpoAudio(clock) {
  const players = [];
  const native = {
    now: () => clock.now,
    setTimeout: clock.setTimeout,
    setInterval: clock.setInterval,
    clearInterval: clock.clearInterval,
  };
  let blockedUntil = 0;
  let connection = 0;

  // Each connection loads once the network lets bytes through.
  const connect = (player) => {
    const mine = ++connection;
    const at = Math.max(clock.now + CONNECT_MS, blockedUntil + CONNECT_MS);
    clock.setTimeout(() => {
      if (mine === connection && player.source !== null) player.loads();
    }, at - clock.now);
  };

  class AudioPlayer extends ScriptedExpoAudioPlayer {
    constructor(source, updateInterval) {
      super({ updateInterval }, undefined, native);
      players.push(this);
      if (source) this.replace(source);
    }

    replace(source) {
      super.replace(source);
      if (source) connect(this);
      else connection++;
    }

    remove() {}
    clearLockScreenControls() {}
  }

  return {
    module: {
      AudioPlayer,
      setAudioModeAsync: async () => {},
      setIsAudioActiveAsync: async () => {},
    },
    get player() {
      if (players.length !== 1) throw new Error(`${players.length} players, not one`);
      return players[0];
    },
    /** The bytes stop for `ms`, on the connection that plays and on any new one. */
    stall(ms) {
      const player = this.player;
      blockedUntil = clock.now + ms;
      player.stalls();
      const mine = connection;
      clock.setTimeout(() => {
        if (mine === connection) player.loads();
      }, ms);
    },
    /** The server drops the connection; a new one is answered as ever. */
    cut() {
      connection++;
      this.player.streamEnds();
    },
  };
}
