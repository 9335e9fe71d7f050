import type { Autoplay } from './types';

/** A WAV file of one silent sample: a header and two bytes of zero. */
function silentWav(): Blob {
  const bytes = new DataView(new ArrayBuffer(46));
  const text = (at: number, value: string) =>
    [...value].forEach((character, index) => bytes.setUint8(at + index, character.charCodeAt(0)));
  text(0, 'RIFF');
  bytes.setUint32(4, 38, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  bytes.setUint32(16, 16, true);
  bytes.setUint16(20, 1, true); // PCM
  bytes.setUint16(22, 1, true); // mono
  bytes.setUint32(24, 8000, true);
  bytes.setUint32(28, 16000, true);
  bytes.setUint16(32, 2, true);
  bytes.setUint16(34, 16, true);
  text(36, 'data');
  bytes.setUint32(40, 2, true);
  return new Blob([bytes.buffer], { type: 'audio/wav' });
}

export const autoplay = {
  asked: () => new URLSearchParams(window.location.search).get('autoplay') === '1',
  // The browser judges an unmuted element by its policy, not by what it holds: a silent one
  // that may play tells that the stream may too, and a refusal shows nowhere. A blob:
  // address, which the page's policy admits for media.
  async allowed() {
    const address = URL.createObjectURL(silentWav());
    const probe = new Audio(address);
    try {
      await probe.play();
      probe.pause();
      return true;
    } catch {
      return false;
    } finally {
      // The element stops loading before its address goes; else it reports a file not found.
      probe.removeAttribute('src');
      probe.load();
      URL.revokeObjectURL(address);
    }
  },
} satisfies Autoplay;
