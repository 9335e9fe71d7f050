import { tooLong, type TextFetch } from './types';

// React Native's fetch reads a body whole before it gives any of it; its XMLHttpRequest
// reports each part as it comes (a progress event with the bytes so far), so the answer can
// be dropped at the limit. abort() reports `abort` at once and never `load`.
export const fetchText: TextFetch = (url, { signal, maxBytes }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let failure: unknown = null;
    const stop = (error: unknown) => {
      failure = error;
      request.abort();
    };
    request.open('GET', url);
    request.setRequestHeader('Cache-Control', 'no-cache');
    request.onprogress = (event) => {
      if (event.loaded > maxBytes) stop(tooLong(url, maxBytes));
    };
    request.onload = () => {
      const text = request.responseText;
      resolve({
        ok: request.status >= 200 && request.status < 300,
        status: request.status,
        text: async () => {
          if (text.length > maxBytes) throw tooLong(url, maxBytes);
          return text;
        },
      });
    };
    request.onerror = () => reject(new TypeError(`Network request to ${url} failed`));
    request.onabort = () =>
      reject(failure ?? Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    signal?.addEventListener('abort', () => stop(null), { once: true });
    request.send();
  });
