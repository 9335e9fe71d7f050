import { tooLong, type TextFetch } from './types';

/** The body of `response`, read until it ends or runs past `maxBytes`, then cancelled. */
async function textWithin(response: Response, url: string, maxBytes: number): Promise<string> {
  const body = response.body;
  if (!body) return '';
  if (Number(response.headers.get('content-length')) > maxBytes) {
    void body.cancel();
    throw tooLong(url, maxBytes);
  }
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.length;
    if (size > maxBytes) {
      void reader.cancel();
      throw tooLong(url, maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}

export const fetchText: TextFetch = async (url, { signal, maxBytes }) => {
  const response = await fetch(url, { cache: 'no-store', ...(signal && { signal }) });
  return {
    ok: response.ok,
    status: response.status,
    text: () => textWithin(response, url, maxBytes),
  };
};
