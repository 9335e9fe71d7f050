// Browsers let a secure page request plain http from this machine only.
const LOOPBACK = /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?([/?#]|$)/i;

/**
 * Whether a page that is `secure` (https) may not request `url` as it is: an http address
 * of another machine, which the browser would block as mixed content.
 */
export function needsSecureForm(url: string, secure: boolean): boolean {
  return secure && /^http:/i.test(url) && !LOOPBACK.test(url);
}

/** The same address with the https scheme. */
export function secureForm<Address extends string>(url: Address): Address {
  return url.replace(/^http:/i, 'https:') as Address;
}
