/*
 * Checks how parseUri splits valid addresses and which part it blames for invalid ones.
 */
import { parseUri, UriFormatError } from './uri';

describe('parseUri', () => {
  // 'HTTP' comes back in lower case, while user information, port and percent escapes stay as
  // written. A mailto address has no '//', so its authority is undefined.
  it.each([
    ['https://www.facebook.com/velmorafm', 'https', 'www.facebook.com', '/velmorafm'],
    ['https://api.whatsapp.com/send/?phone=5491155550123', 'https', 'api.whatsapp.com', '/send/'],
    ['mailto:contacto@velmorafm.example', 'mailto', undefined, 'contacto@velmorafm.example'],
    ['http://[::1]:8081/a%20b', 'http', '[::1]:8081', '/a%20b'],
    ['HTTP://user:pw@host:80/', 'http', 'user:pw@host:80', '/'],
  ])('accepts %s', (address, scheme, authority, path) => {
    expect(parseUri(address)).toMatchObject({ scheme, authority, path });
  });

  it.each([
    ['', 'scheme'],
    ['www.facebook.com/velmorafm', 'scheme'],
    ['1http://x', 'scheme'],
    ['https://exa mple.com/', 'host'],
    ['https://example.com:80a/', 'port'],
    ['https://example.com/%zz', 'path'],
    ['https://example.com/a b', 'path'],
    ['https://example.com/?q=%', 'query'],
    ['https://example.com/#a#b', 'fragment'],
  ])('refuses %j (%s)', (address, part) => {
    // The first check fixes the error's class, the second that its message names the faulty part.
    expect(() => parseUri(address)).toThrow(UriFormatError);
    expect(() => parseUri(address)).toThrow(new RegExp(part));
  });
});
