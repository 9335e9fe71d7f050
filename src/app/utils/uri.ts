/** An address that does not follow the generic URI syntax. */
export class UriFormatError extends Error {
  constructor(reason: string, address: string) {
    super(`${reason}: ${address}`);
    this.name = 'UriFormatError';
  }
}

export type Uri = {
  readonly scheme: string;
  readonly authority: string | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
};

// The component split of RFC 3986, appendix B.
const components = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const scheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const pctEncoded = '%[0-9A-Fa-f]{2}';
const unreservedOrSubDelim = "A-Za-z0-9\\-._~!$&'()*+,;=";
/**
 * A '%' passes only as the start of a full escape: '%20' is accepted, '%zz' is not. The patterns
 * below follow the same rule.
 */
const userinfo = new RegExp(`^(?:[${unreservedOrSubDelim}:]|${pctEncoded})*$`);
const regName = new RegExp(`^(?:[${unreservedOrSubDelim}]|${pctEncoded})*$`);
const ipLiteral = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
const port = /^[0-9]*$/;
const pathChars = new RegExp(`^(?:[${unreservedOrSubDelim}:@/]|${pctEncoded})*$`);
const queryChars = new RegExp(`^(?:[${unreservedOrSubDelim}:@/?]|${pctEncoded})*$`);

/**
 * The bracketed form is tried first, so the colons in '[::1]:8081' stay with the host and only
 * 8081 is the port.
 */
const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/;

function checkAuthority(authority: string, address: string): void {
  // Splits at the last '@'; an earlier one stays in the user information, whose pattern refuses
  // it.
  const at = authority.lastIndexOf('@');
  if (at >= 0 && !userinfo.test(authority.slice(0, at))) {
    throw new UriFormatError('invalid user information', address);
  }
  const [, host = '', portText = ''] = hostAndPort.exec(authority.slice(at + 1)) ?? [];
  // An empty host passes as a registered name, so callers that need a host must check for it
  // themselves.
  const hostValid = host.startsWith('[') ? ipLiteral.test(host) : regName.test(host);
  if (!hostValid) throw new UriFormatError('invalid host', address);
  if (!port.test(portText)) throw new UriFormatError('invalid port', address);
}

/** Parses an absolute address by the generic syntax of RFC 3986. */
export function parseUri(address: string): Uri {
  const match = components.exec(address);
  const [, schemePart, authority, path = '', query, fragment] = match ?? [];
  if (schemePart === undefined || !scheme.test(schemePart)) {
    throw new UriFormatError('missing or invalid scheme', address);
  }
  if (authority !== undefined) checkAuthority(authority, address);
  if (!pathChars.test(path)) throw new UriFormatError('invalid path', address);
  if (query !== undefined && !queryChars.test(query)) {
    throw new UriFormatError('invalid query', address);
  }
  // Fragments allow the same characters as queries. '#' is not among them, so '#a#b' fails.
  if (fragment !== undefined && !queryChars.test(fragment)) {
    throw new UriFormatError('invalid fragment', address);
  }
  // Only the scheme is normalised; the other parts keep their case and their escapes.
  return { scheme: schemePart.toLowerCase(), authority, path, query, fragment };
}
