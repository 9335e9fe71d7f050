/*
 * Checks which addresses are accepted as streams, and that accepted ones come back unchanged.
 */
import { optionalStreamAddress, streamAddress } from './stream_url';

describe('streamAddress', () => {
  it.each(['http://stream.example/live', 'https://stream.example:8443/a.aac?x=1'])(
    'takes %s as it stands',
    (address) => {
      expect(streamAddress(address)).toBe(address);
    },
  );

  it.each(['', 'stream.example/live', 'file:///etc/passwd', 'http:///live', 'http://bad host/'])(
    'refuses "%s"',
    (address) => {
      expect(() => streamAddress(address)).toThrow();
    },
  );

  it('lets "" stand for no stream only where a stream is optional', () => {
    expect(optionalStreamAddress('')).toBe('');
    expect(() => optionalStreamAddress('ftp://stream.example/live')).toThrow();
  });
});
