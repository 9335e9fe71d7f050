// A page with nothing but an <audio preload="none"> and a play button: the browser's own
// start of a live stream, the floor that our player is compared with. The page marks, on
// `window.bench`, ms of performance.now() at `playing` and when 0.5 s have played since; the
// press and the tap on play are `window.pressAt` and `window.tapAt`.
import { createServer } from 'node:http';

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>bare audio</title></head><body>
<button id="play">Play</button>
<audio id="audio" preload="none"></audio>
<script>
const audio = document.getElementById('audio');
const mark = (window.bench = {});
window.setUrl = (url) => { audio.src = url; };
audio.addEventListener('playing', () => {
  if (mark.playing !== undefined) return;
  mark.playing = performance.now();
  mark.startPosition = audio.currentTime;
});
audio.addEventListener('error', () => { mark.error = 'media error ' + audio.error.code; });
document.getElementById('play').addEventListener('pointerdown', () => {
  window.pressAt = performance.now();
});
document.getElementById('play').addEventListener('click', () => {
  window.tapAt = performance.now();
  audio.play().catch((e) => { mark.error = e.name + ': ' + e.message; });
  const poll = setInterval(() => {
    if (mark.startPosition !== undefined && audio.currentTime - mark.startPosition > 0.5) {
      mark.half = performance.now();
    }
    if (mark.half !== undefined || mark.error) clearInterval(poll);
  }, 1);
});
window.ready = true;
</script>
</body></html>`;

/** Serves the page on http://127.0.0.1:<free port>; resolves with its `url` and `close()`. */
export async function serveBareAudioPage() {
  const server = createServer((request, response) => {
    response.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
    });
    response.end(PAGE);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((ok) => server.close(ok)),
  };
}
