// Small URL readers of the app's own, the same on every platform. They read
// what a browser would: the authority ends at "/", "\", "?" or "#", and user
// information before "@" is no part of the host. Whether an address can be
// opened at all is the platform's URL parser's to say (isWellFormedWebAddress).

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

interface Parts {
  scheme: string;
  host: string;
  port: string;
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
  return { scheme, host: hp[1].toLowerCase(), port };
}

// The parser of the web build is the browser's; the one on devices (the Expo
// runtime's) reads addresses by the same standard but leaves out two steps of
// the host's: it keeps a host whose last label is a number although that
// number is no IPv4 address ("http://09/"), and it does not map a non-ASCII
// host to ASCII, where a browser drops or refuses the invisible characters
// (soft hyphen, zero-width and other format characters, non-breaking and
// ideographic spaces, C1 controls, the specials block). A host the browser's
// parser gives back is in ASCII, and an IPv4 one in four decimal numbers, so
// these checks refuse nothing there.
const ENDS_IN_NUMBER = /(?:^|\.)(?:\d+|0x[0-9a-f]*)\.?$/i;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const DROPPED_IN_HOST =
  /[\u0080-\u00a0\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\uffff]/;

/** The host name the platform's URL parser reads, or undefined when it refuses the address. */
function parsedHost(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Whether the platform can open this as an http(s) address: our reader and
 * the platform's URL parser both read it, and its host is one a browser
 * accepts. "http://1.2.3.4:80.example/", "http://1.2.3.999/" and
 * "http://a%zz.com/" are not.
 */
export function isWellFormedWebAddress(url: string): boolean {
  const scheme = parts(url)?.scheme;
  if (scheme !== 'http' && scheme !== 'https') return false;
  const host = parsedHost(url);
  if (host === undefined || host === '') return false;
  return !(ENDS_IN_NUMBER.test(host) && !IPV4.test(host)) && !DROPPED_IN_HOST.test(host);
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
