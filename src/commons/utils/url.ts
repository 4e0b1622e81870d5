// Small URL readers that do not rely on the platform's URL class (React
// Native's is incomplete). They read what a browser would: the authority
// ends at "/", "\", "?" or "#", and user information before "@" is no part
// of the host.

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Parts {
  scheme: string;
  host: string;
  port: string;
  /** the port as written, a number, or undefined when none is written */
  portNumber?: number;
}

function parts(url: string): Parts | undefined {
  // Whitespace and control characters are dropped or refused by browsers;
  // such a URL is not read at all.
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hp || hp[1] === '') return undefined;
  const port = hp[2] && hp[2] !== DEFAULT_PORTS[scheme] ? String(Number(hp[2])) : '';
  return { scheme, host: hp[1].toLowerCase(), port, portNumber: hp[2] ? Number(hp[2]) : undefined };
}

// What a browser refuses in a host name, beyond what ends the authority; an
// IPv6 address in brackets holds only hex digits, colons and dots.
const FORBIDDEN_HOST = /[<>^|[\]]/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/i;

/**
 * Whether a browser can read this as an http(s) address: a host it accepts
 * and a port of at most 65535. "http://1.2.3.4:80.example/" is not one.
 */
export function isWellFormedWebAddress(url: string): boolean {
  const p = parts(url);
  if (!p || (p.scheme !== 'http' && p.scheme !== 'https')) return false;
  if (p.portNumber !== undefined && p.portNumber > 65535) return false;
  return p.host.startsWith('[') ? IPV6_HOST.test(p.host) : !FORBIDDEN_HOST.test(p.host);
}

/** "scheme://host[:port]" in lower case with default ports left out, or undefined. */
export function urlOrigin(url: string): string | undefined {
  const p = parts(url);
  return p && `${p.scheme}://${p.host}${p.port ? `:${p.port}` : ''}`;
}

/** The host name in lower case, or undefined. */
export function urlHost(url: string): string | undefined {
  return parts(url)?.host;
}

export { urlScheme } from '../../platform/url_scheme';
